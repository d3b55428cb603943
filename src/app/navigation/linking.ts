import type { LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '../config/AppConfig';
import { viewerRouteOf } from './routes';
import type { RouteParams } from './routes';

/**
 * Screen names are the activity routes; in the browser a route is also the page's address, and a
 * viewer's address is its gallery's plus the picture's position ("/photogallery_…/3").
 */
export function buildLinking(config: AppConfig): LinkingOptions<RouteParams> {
  const screens: Record<string, string> = {};
  for (const entry of config.activities) {
    const path = entry.config.route.slice(1);
    screens[entry.config.route] = path;
    if (entry.kind === 'PhotoGalleryEntry')
      screens[viewerRouteOf(entry.config.route)] = `${path}/:position`;
  }
  return {
    prefixes: [],
    config: {
      // A page opened from its address still has the start page to go back to.
      initialRouteName: config.startRoute,
      screens,
    },
  };
}
