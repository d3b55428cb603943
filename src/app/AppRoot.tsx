import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActivityPage } from './ActivityPage';
import { AppConfigContext, AppServicesContext } from './AppContext';
import type { ActivityEntry, AppConfig } from './config/AppConfig';
import { buildLinking } from './navigation/linking';
import type { RouteParams } from './navigation/linking';
import type { AppServices } from './startup/AppServices';

const Stack = createStackNavigator<RouteParams>();

/** One screen per route; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): Map<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of config.activities) table.set(entry.config.route, entry);
  return table;
}

export interface AppRootProps extends Record<string, unknown> {
  readonly config: AppConfig;
  readonly services: AppServices;
}

export function AppRoot({ config, services }: AppRootProps) {
  const navigationRef = useNavigationContainerRef<RouteParams>();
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
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
