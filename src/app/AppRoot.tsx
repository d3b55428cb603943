/*
 * Draws the whole app: the two contexts outermost, then the navigation container, then one stack
 * screen per activity route. Each gallery gets a second screen for its picture viewer, named by
 * `viewerRouteOf`, the same function the linking table uses, so that addresses and screens agree.
 * Pages read the configuration and services from context rather than from props.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PictureViewerPage } from '../gallery/viewer/PictureViewerPage';
import { ActivityPage } from './ActivityPage';
import { AppConfigContext, AppServicesContext } from './AppContext';
import type { AppConfig } from './config/AppConfig';
import { buildLinking } from './navigation/linking';
import { buildRouteTable, viewerRouteOf } from './navigation/routes';
import type { RouteParams } from './navigation/routes';
import type { AppServices } from './startup/AppServices';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount every page.
 */
const Stack = createStackNavigator<RouteParams>();

export interface AppRootProps extends Record<string, unknown> {
  readonly config: AppConfig;
  readonly services: AppServices;
}

/**
 * The viewer's position may come from the address as text, so it passes through `Number`: "3"
 * gives 3, while a missing value or "abc" (NaN) falls back to 0, the first position.
 */
export function AppRoot({ config, services }: AppRootProps) {
  // Shared by the container and crash reporting, which receives it in `onReady`, once the
  // container can answer for its navigation state.
  const navigationRef = useNavigationContainerRef<RouteParams>();
  // The table's values are spread into an array because the screens below are built from it twice,
  // with `map` and `flatMap`.
  const routes = useMemo(() => [...buildRouteTable(config).values()], [config]);
  const linking = useMemo(() => buildLinking(config), [config]);

  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <SafeAreaProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{ formatter: () => config.appName }}
              onReady={() =>
                services.platform.crashReporting.registerNavigationContainer(navigationRef)
              }
            >
              <Stack.Navigator
                initialRouteName={config.startRoute}
                screenOptions={{ headerShown: false }}
              >
                {routes.map((entry) => (
                  <Stack.Screen key={entry.config.route} name={entry.config.route}>
                    {() => <ActivityPage entry={entry} />}
                  </Stack.Screen>
                ))}
                {routes.flatMap((entry) =>
                  entry.kind === 'PhotoGalleryEntry'
                    ? [
                        <Stack.Screen
                          key={viewerRouteOf(entry.config.route)}
                          name={viewerRouteOf(entry.config.route)}
                        >
                          {({ route }) => (
                            <PictureViewerPage
                              gallery={entry.config}
                              position={Number(route.params?.position ?? 0) || 0}
                            />
                          )}
                        </Stack.Screen>,
                      ]
                    : [],
                )}
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
