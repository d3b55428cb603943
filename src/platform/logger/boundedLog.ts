/** How many entries a log kept for inspection holds: the latest ones. */
export const keptLogEntries = 200;

/**
 * Appends `entry` and drops the oldest entries past `limit`, in place, so that a log the app
 * keeps for as long as it runs stays the same size however long that is.
 */
export function appendBounded<T>(log: T[], entry: T, limit = keptLogEntries): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
