export type Stopper = () => Promise<void>;

declare global {
  // Handed from the global setup to the global teardown, which share one context.
  var __e2eStoppers: Stopper[] | undefined;
}

/** Stops in reverse start order and tries every one even if an earlier one fails. */
export async function stopAll(stoppers: readonly Stopper[]): Promise<void> {
  const errors: unknown[] = [];
  for (const stop of [...stoppers].reverse()) {
    try {
      await stop();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length > 0) throw new AggregateError(errors, 'Stopping the e2e services failed');
}
