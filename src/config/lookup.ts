/*
 * Finds an activity by its route and, through it, the dashboard item a reference names; both
 * lookups answer undefined when nothing matches.
 */
import type { ActivityEntry, AppConfig, DashboardItem, DashboardItemRef } from './AppConfig';

/** The first entry whose configuration has `route`: list order decides between duplicates. */
export function findActivityByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}

export function resolveItemReference(
  config: AppConfig,
  ref: DashboardItemRef,
): DashboardItem | undefined {
  const entry = findActivityByRoute(config, ref.activityRoute);
  if (!entry) return undefined;
  const items: Readonly<Record<string, DashboardItem>> = entry.dashboardItems;
  // Only own keys count, so a key such as "toString" does not return something inherited from
  // Object.prototype.
  return Object.prototype.hasOwnProperty.call(items, ref.itemKey) ? items[ref.itemKey] : undefined;
}
