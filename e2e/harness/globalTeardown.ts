/*
 * Stops what the global setup started, and clears the shared list first.
 */
import { stopAll } from './stoppers';

export default async function globalTeardown(): Promise<void> {
  const stoppers = globalThis.__e2eStoppers ?? [];
  globalThis.__e2eStoppers = undefined;
  await stopAll(stoppers);
}
