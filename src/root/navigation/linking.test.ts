/*
 * Checks how addresses become navigation state and back, with the linking built from the default
 * settings. `routesOf` reads the names of the whole stack an address gives, `focused` only the
 * route on top with its path. Both go through the linking's own `getStateFromPath`, so the path
 * clean-up and the gallery placed under a viewer are covered too.
 */
import { getPathFromState } from '@react-navigation/native';

import { buildAppConfig, dashboardRoute } from '@/config/catalogue/buildAppConfig';
import { viewerRouteOf } from '@/config/navigation/routes';
import defaults from '@/config/settings/defaults.json';

import { buildLinking } from './linking';

const config = buildAppConfig(defaults);
const linking = buildLinking(config);
/**
 * The first activity has to be a photo gallery, since only those get a viewer route with a
 * `:position` step.
 */
const gallery = config.activities[0]!.config.route;
const routesOf = (path: string) =>
  linking.getStateFromPath!(path, linking.config)?.routes.map((route) => route.name);

describe('browser addresses', () => {
  it('leave the bare address to the navigator, which opens the start page', () => {
    expect(routesOf('/')).toBeUndefined();
  });

  it.each([
    [gallery, [dashboardRoute, gallery]],
    [`${gallery}/4`, [dashboardRoute, gallery, viewerRouteOf(gallery)]],
    ['/about', [dashboardRoute, '/about']],
  ])('%s opens on top of its way back', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  it('give a viewer the address of its gallery plus the position', () => {
    const state = { routes: [{ name: viewerRouteOf(gallery), params: { position: '4' } }] };
    expect(getPathFromState(state, linking.config)).toBe(`${gallery}/4`);
  });
});

describe('hostile addresses', () => {
  const focused = (path: string) => {
    const state = linking.getStateFromPath!(path, linking.config);
    return state?.routes[state.routes.length - 1] as { name: string; path?: string } | undefined;
  };

  // `gallery` already starts with a slash, so the second address begins with two; in the third,
  // `slice(1)` drops it and `%2F` takes its place.
  it.each([
    ['//about', '/about', '/about'],
    [`/${gallery}/4`, viewerRouteOf(gallery), `${gallery}/4`],
    [`/%2F${gallery.slice(1)}%5C4`, viewerRouteOf(gallery), `${gallery}/4`],
    ['\\\\about', '/about', '/about'],
  ])('%s routes to %s at the same-origin path %s', (address, route, path) => {
    expect(focused(address)).toMatchObject({ name: route, path });
  });

  it('leave an address that matches no route to the start page', () => {
    expect(focused('//example.com/')).toBeUndefined();
  });
});
