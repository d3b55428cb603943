/**
 * Asks `probe` every `intervalMs` until its answer passes `done`, and resolves to that answer;
 * after `timeoutMs` it fails naming `what`. For what lives outside the page (its console lines as
 * Node collects them, the stats service's log); a condition in the page is waited on with
 * `page.waitForFunction`.
 */
export async function poll<T>(
  probe: () => T | Promise<T>,
  done: (value: T) => boolean,
  what: string,
  { timeoutMs = 10_000, intervalMs = 25 }: { timeoutMs?: number; intervalMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
