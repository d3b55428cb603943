import '@/root/testing/preloadLazyModules';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';
import { ActivityPage } from '@/root/ActivityPage';
import { AppProviders } from '@/root/AppProviders';
import { pageOpenedListeners } from '@/root/navigation/pageOpenedListeners';
import { initialiseAppObjects } from '@/root/startup/initialiseAppObjects';

export const generatedConfig = buildAppConfig(defaults);

const Stack = createStackNavigator();

const phone = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The activity pages by route, then the test's own screens, which replace pages of the same name. */
function screensOf(config: AppConfig, extra: Readonly<Record<string, () => ReactElement>>) {
  const screens = new Map<string, () => ReactElement>();
  for (const entry of config.activities) {
    screens.set(entry.config.route, () => <ActivityPage entry={entry} />);
  }
  for (const [name, screen] of Object.entries(extra)) screens.set(name, screen);
  return screens;
}

export interface RenderPagesOptions {
  readonly config?: AppConfig;
  /** Screens by name, beyond or instead of the configuration's activity pages. */
  readonly screens?: Readonly<Record<string, () => ReactElement>>;
  /** Names of the screens on the stack, bottom first; the last one is shown. */
  readonly stack: readonly string[];
  readonly platform?: FakePlatformOptions;
  /** The system's safe-area insets (none when left out). */
  readonly insets?: { top: number; right: number; bottom: number; left: number };
}

/**
 * Renders a stack of pages as the app root does, over the platform's fakes, with the app's
 * real activity routes and any extra screens a test brings. The navigation coordinator hears of
 * the navigator as in the app; it takes the next move once the new page has opened and the fake
 * clock has passed the double-tap time (or the navigator has gone back).
 */
export async function renderPages({
  config = generatedConfig,
  screens = {},
  stack,
  platform,
  insets = phone.insets,
}: RenderPagesOptions) {
  const fake = createFakePlatform({ os: 'web', images: generatedImageAssets, ...platform });
  const reported: unknown[] = [];
  const objects = await initialiseAppObjects(config, fake.platform, (error) =>
    reported.push(error),
  );
  const navigation = createNavigationContainerRef<ParamListBase>();
  const reportTop = () => objects.navigation.navigatorChanged(navigation.getCurrentRoute()?.key);

  const view = render(
    <AppProviders config={config} objects={objects}>
      <SafeAreaProvider initialMetrics={{ ...phone, insets }}>
        <NavigationContainer
          ref={navigation}
          initialState={{ routes: stack.map((name) => ({ name })) }}
          onReady={reportTop}
          onStateChange={reportTop}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenListeners={pageOpenedListeners(objects.navigation)}
          >
            {[...screensOf(config, screens)].map(([name, screen]) => (
              <Stack.Screen key={name} name={name}>
                {screen}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppProviders>,
  );

  await settle();

  return {
    ...view,
    ...fake,
    objects,
    /** Errors handed to crash reporting as fatal. */
    reported,
    /** Expected failures the app answered, reported as non-fatal. */
    problems: fake.reported,
    /** Names of the screens on the stack, bottom first. */
    stackNames: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    goBack: async () => {
      act(() => navigation.goBack());
      await settle();
    },
  };
}

/** Lets the navigator finish the frames of its transitions inside act(). */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
