import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '@/config/AppConfig';
import { viewerRouteOf } from '@/config/navigation/routes';
import type { RouteParams } from '@/config/navigation/routes';

import { normalisePath } from './normalisePath';

type NavigationState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * Screen names are the activity routes; in the browser a route is also the page's address, and a
 * viewer's address is its gallery's plus the picture's position ("/photogallery_…/3").
 */
export function buildLinking(config: AppConfig): LinkingOptions<RouteParams> {
  const screens: Record<string, string> = {};
  const galleryOfViewer = new Map<string, string>();
  for (const entry of config.activities) {
    const path = entry.config.route.slice(1);
    screens[entry.config.route] = path;
    if (entry.kind === 'PhotoGalleryEntry') {
      const viewer = viewerRouteOf(entry.config.route);
      screens[viewer] = `${path}/:position`;
      galleryOfViewer.set(viewer, entry.config.route);
    }
  }
  return {
    prefixes: [],
    config: {
      // A page opened from its address still has the start page to go back to.
      initialRouteName: config.startRoute,
      screens,
    },
    // A picture opened from its address goes back to its gallery, as it would had it been tapped.
    // The navigator writes the path it routed back into the address bar as it is.
    getStateFromPath(path, options) {
      const state = getStateFromPath(normalisePath(path), options) as NavigationState | undefined;
      const top = state?.routes[state.routes.length - 1];
      const gallery = top && galleryOfViewer.get(top.name);
      if (!state || !top || !gallery || state.routes.some((route) => route.name === gallery)) {
        return state;
      }
      const routes = [...state.routes.slice(0, -1), { name: gallery }, top];
      return { ...state, routes, index: routes.length - 1 } as NavigationState;
    },
  };
}
