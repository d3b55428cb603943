import '@/root/testing/preloadLazyModules';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { crashTexts } from '@/shell/crash/CrashPage';
import { settle } from '@/shell/testing/renderPages';

import { AppRoot } from './AppRoot';
import { initialiseAppObjects } from './startup/initialiseAppObjects';

// The real provider waits for the device to measure its insets, which never happens here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const generated = buildAppConfig(defaults);

/** The generated app, but its About page throws while it draws. */
function withBrokenAbout(): AppConfig {
  const activities = generated.activities.map((entry) => {
    if (entry.kind !== 'AboutEntry') return entry;
    const config = Object.defineProperty({ ...entry.config }, 'aboutText', {
      get: () => {
        throw new Error('The About page cannot draw.');
      },
    });
    return { ...entry, config };
  });
  return { ...generated, activities } as AppConfig;
}

describe('the app root', () => {
  it('reports a page that fails to draw once, shows a way out, and starts again at the dashboard', async () => {
    const config = withBrokenAbout();
    const fake = createFakePlatform({ os: 'android', images: generatedImageAssets });
    const reported: unknown[] = [];
    const objects = await initialiseAppObjects(config, fake.platform, (e) => reported.push(e));
    // React logs the error it caught; the report is what counts here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<AppRoot config={config} objects={objects} />);
      await settle();
      expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'About' }));
      await settle();

      expect(reported).toEqual([new Error('The About page cannot draw.')]);
      expect(screen.getByRole('header', { name: crashTexts.title })).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'Dashboard' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: crashTexts.startAgain }));
      await settle();
      expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
      expect(screen.queryByRole('header', { name: crashTexts.title })).toBeNull();
      expect(reported).toHaveLength(1);
      // The dashboard's ads answer, so that their spinners stop turning.
      await act(async () => fake.clock.advance(0));
      expect(screen.queryByLabelText('Loading ad')).toBeNull();
      // The stack ends its last transition before the test does.
      await settle();
    } finally {
      consoleError.mockRestore();
    }
  });
});
