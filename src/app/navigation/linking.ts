import type { LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '../config/AppConfig';

export type RouteParams = Record<string, undefined>;

/** Screen names are the activity routes; in the browser a route is also the page's address. */
export function buildLinking(config: AppConfig): LinkingOptions<RouteParams> {
  const screens = Object.fromEntries(
    config.activities.map((entry) => [entry.config.route, entry.config.route.slice(1)]),
  );
  return {
    prefixes: [],
    config: {
      // A page opened from its address still has the start page to go back to.
      initialRouteName: config.startRoute,
      screens,
    },
  };
}
