/*
 * Starts the app in jsdom through `runGuarded`, with an About page that throws as it draws, and
 * follows the crash from report to restart. The platform is a fake, except for the browser's error
 * guard and crash reporting, whose reports are read back from `window.__crashReports`.
 */
import '@/root/testing/preloadLazyModules';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import type { AppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import defaults from '@/config/settings/defaults.json';
import { createCrashReporting } from '@/platform/crashReporting/crashReportingAdapter';
import { errorGuard } from '@/platform/errorGuard/errorGuardAdapter';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { crashTexts } from '@/shell/crash/CrashPage';

import { runGuarded } from './startup/runGuarded';

const generated = buildAppConfig(defaults);
const aboutRoute = '/about';

/** The generated app, but its About page throws while it draws. */
function withBrokenAbout(): AppConfig {
  const activities = generated.activities.map((entry) => {
    if (entry.kind !== 'AboutEntry') return entry;
    // Defined on a copy, so the shared generated configuration stays whole. The getter throws only
    // when the text is read, which lets start-up pass the configuration along unharmed.
    const config = Object.defineProperty({ ...entry.config }, 'aboutText', {
      get: () => {
        throw new Error('The About page cannot draw.');
      },
    });
    return { ...entry, config };
  });
  return { ...generated, activities } as AppConfig;
}

// jsdom cannot load font files; the page falls back to system fonts as it would without them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Waits in real time, inside `act`, so that React's updates from timers and promises are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the app root in the browser', () => {
  it('reports a page that fails to draw as fatal, with the scope, and starts again at the start route', async () => {
    // Opened at the failing page's own address, as after a reload.
    window.history.replaceState(null, '', aboutRoute);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fake = createFakePlatform({ os: 'web', images: generatedImageAssets });
    const crashReporting = createCrashReporting();
    const attached: ReactElement[] = [];
    // The callback collects the root element instead of attaching it to a host, and the test
    // renders it itself.
    runGuarded(
      withBrokenAbout(),
      { ...fake.platform, errorGuard, crashReporting },
      (root) => void attached.push(root),
    );
    // Lets start-up's asynchronous work finish; `attached[0]` is read right after.
    await pause(0);
    try {
      render(attached[0]!);
      await pause(50);

      expect(screen.getByRole('heading', { name: crashTexts.title })).toBeTruthy();
      expect(window.__crashReports).toEqual([
        expect.objectContaining({
          level: 'fatal',
          message: 'The About page cannot draw.',
          userId: '1593027',
          tags: expect.objectContaining({ appId: 'com.wallpapergallery.hd' }),
        }),
      ]);

      // The address is still the failing page's. Starting again must leave it, or the same page
      // would crash once more.
      fireEvent.click(screen.getByRole('button', { name: crashTexts.startAgain }));
      await pause(50);
      expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
      expect(window.location.pathname).toBe(generated.startRoute);
      // Still the one report from before: the restart added none.
      expect(window.__crashReports).toHaveLength(1);
    } finally {
      consoleError.mockRestore();
    }
  });
});
