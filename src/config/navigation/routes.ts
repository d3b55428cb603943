import type { ActivityEntry, AppConfig } from '../AppConfig';

/** Params of every screen: activities take none; a viewer takes the picture's position. */
export type RouteParams = Record<string, { position?: string } | undefined>;

/** One screen per route; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): Map<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of config.activities) table.set(entry.config.route, entry);
  return table;
}

/** The screen of a gallery's picture viewer; its address is the gallery's plus the position. */
export function viewerRouteOf(galleryRoute: string): string {
  return `${galleryRoute}/viewer`;
}
