import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ActivityEntry, AppConfig } from '@/config/AppConfig';
import { buildRouteTable, viewerRouteOf } from '@/config/navigation/routes';
import type { RouteParams } from '@/config/navigation/routes';
import { CrashBoundary } from '@/platform/crashReporting/CrashBoundary';
import { RateAppDialogHost } from '@/services/rateAppPrompt/RateAppDialog';
import { CrashPage } from '@/shell/crash/CrashPage';
import { FontsLoading, useAppFonts } from '@/shell/theme/fonts/AppFonts';

import { ActivityPage, PageLoading } from './ActivityPage';
import type { AppObjects } from './AppObjects';
import { AppProviders } from './AppProviders';
import { EarlyTapReplay } from './EarlyTapReplay';
import { initialSafeArea } from './initialSafeArea';
import { buildLinking } from './navigation/linking';
import { pageOpenedListeners } from './navigation/pageOpenedListeners';
import { GestureRoot } from './pages/GestureRoot';
import { LazyPictureViewerPage, retryFailedPages } from './pages/lazyPages';
import type { PageKind } from './pages/lazyPages';
import { createPagePrefetch } from './pages/pagePrefetch';

const Stack = createStackNavigator<RouteParams>();

export interface AppRootProps extends Record<string, unknown> {
  readonly config: AppConfig;
  readonly objects: AppObjects;
}

/**
 * The app: a page that fails to draw is reported as a fatal error and replaced by a page that
 * starts the app again at its start route.
 */
export function AppRoot({ config, objects }: AppRootProps) {
  return (
    <CrashBoundary
      onCrash={objects.reportError}
      fallback={(restart) => (
        <CrashPage
          config={config}
          onStartAgain={() => {
            retryFailedPages();
            restart();
          }}
        />
      )}
    >
      {(restarts) => <AppTree config={config} objects={objects} restarted={restarts > 0} />}
    </CrashBoundary>
  );
}

interface AppTreeProps extends AppRootProps {
  /** Started again after a crash: open the start route, not the address that failed. */
  readonly restarted: boolean;
}

function AppTree({ config, objects, restarted }: AppTreeProps) {
  const navigationRef = useNavigationContainerRef<RouteParams>();
  const routes = useMemo(() => [...buildRouteTable(config).values()], [config]);
  const linking = useMemo(() => buildLinking(config), [config]);
  const screenListeners = useMemo(() => pageOpenedListeners(objects.navigation), [objects]);
  const [safeArea] = useState(initialSafeArea);

  useRunStartWork(config, objects);
  const pageChanged = usePageChanged(config, objects, navigationRef);
  const fontsReady = useAppFonts(config, objects.platform);
  if (!fontsReady) return <FontsLoading config={config} />;

  return (
    <AppProviders config={config} objects={objects}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={safeArea}>
          <NavigationContainer
            ref={navigationRef}
            initialState={restarted ? { routes: [{ name: config.startRoute }] } : undefined}
            linking={linking}
            documentTitle={{ formatter: () => config.appName }}
            onReady={() => {
              objects.platform.crashReporting.registerNavigationContainer(navigationRef);
              pageChanged();
            }}
            onStateChange={pageChanged}
          >
            <Stack.Navigator
              initialRouteName={config.startRoute}
              // A page is as tall as the window and scrolls inside, not the whole document.
              screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
              screenListeners={screenListeners}
            >
              {routes.map((entry) => (
                <Stack.Screen key={entry.config.route} name={entry.config.route}>
                  {() => <ActivityPage entry={entry} />}
                </Stack.Screen>
              ))}
              {viewerScreens(routes)}
            </Stack.Navigator>
          </NavigationContainer>
          <RateAppDialogHost />
        </SafeAreaProvider>
      </GestureRoot>
    </AppProviders>
  );
}

/** Once per run, the rate-app prompt's set-up. */
function useRunStartWork(config: AppConfig, objects: AppObjects) {
  useEffect(() => {
    // Once per run: StrictMode's second mount and a remounted root find it initialised.
    if (objects.rateApp.config) return;
    try {
      objects.rateApp.initialize(config);
    } catch (error) {
      objects.reportError(error);
    }
  }, [config, objects]);
}

/** Each gallery's viewer, a screen of its own beside the gallery's. */
function viewerScreens(routes: readonly ActivityEntry[]) {
  return routes.flatMap((entry) =>
    entry.kind === 'PhotoGalleryEntry'
      ? [
          <Stack.Screen
            key={viewerRouteOf(entry.config.route)}
            name={viewerRouteOf(entry.config.route)}
            // The picture flies in from its grid cell; a sliding card would carry it.
            options={{ animation: 'none' }}
          >
            {({ route }) => (
              <Suspense fallback={<PageLoading />}>
                <LazyPictureViewerPage
                  gallery={entry.config}
                  position={Number(route.params?.position ?? 0) || 0}
                />
                <EarlyTapReplay />
              </Suspense>
            )}
          </Stack.Screen>,
        ]
      : [],
  );
}

/**
 * What the app does as the page on top changes: the navigation service hears of it, and the
 * chunks of the pages it leads to are fetched ahead.
 */
function usePageChanged(
  config: AppConfig,
  objects: AppObjects,
  navigationRef: NavigationContainerRefWithCurrent<RouteParams>,
) {
  const [prefetch] = useState(() => createPagePrefetch(objects.platform));
  useEffect(() => prefetch.stop, [prefetch]);
  const pageKinds = useMemo(() => pageKindsByRoute(config), [config]);
  return () => {
    const route = navigationRef.getCurrentRoute()?.name;
    objects.navigation.navigatorChanged(navigationRef.getCurrentRoute()?.key);
    prefetch.pageShown(route === undefined ? undefined : pageKinds.get(route));
  };
}

/** Each route's kind of page, the pictures' viewers included. */
function pageKindsByRoute(config: AppConfig): Map<string, PageKind> {
  const kinds = new Map<string, PageKind>();
  for (const entry of buildRouteTable(config).values()) {
    const { route } = entry.config;
    if (entry.kind === 'PhotoGalleryEntry') {
      kinds.set(route, 'gallery');
      kinds.set(viewerRouteOf(route), 'viewer');
    } else kinds.set(route, entry.kind === 'AboutEntry' ? 'about' : 'dashboard');
  }
  return kinds;
}
