/*
 * Renders the About page on a fake platform and checks its texts and what its button does with the
 * developer's address. The outcome of a tap is never drawn, so the tests read it from the platform
 * calls and reported errors that the rendered view records.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AboutConfig } from '@/config/AppConfig';

import { generatedConfig, renderPages } from '../testing/renderPages';

const about = generatedConfig.activities.find((entry) => entry.kind === 'AboutEntry')!
  .config as AboutConfig;
const url = about.developerPageUrl;

const showAbout = (canOpen: boolean) =>
  renderPages({ stack: ['/about'], platform: { canOpenUrl: () => canOpen } });

const pressButton = () =>
  fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));

describe('AboutScreen', () => {
  it('shows the versions, the app name and the about text', async () => {
    await showAbout(true);
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.getByText('VERSION 2.1.5 / 1.0.0')).toBeTruthy();
    expect(screen.getByText(generatedConfig.appName)).toBeTruthy();
  });

  it('hands the developer page to the URL launcher once per tap', async () => {
    const view = await showAbout(true);
    pressButton();
    pressButton();
    // Each tap waits for `canOpenURL` before opening, so two taps in a row log both questions
    // ahead of both openings.
    await waitFor(() =>
      expect(view.calls.filter((call) => call.startsWith('urlLauncher.'))).toEqual([
        `urlLauncher.canOpenURL ${url}`,
        `urlLauncher.canOpenURL ${url}`,
        `urlLauncher.openURL ${url}`,
        `urlLauncher.openURL ${url}`,
      ]),
    );
    expect(view.reported).toEqual([]);
  });

  it('reports an address that cannot be opened to crash reporting and shows nothing', async () => {
    const view = await showAbout(false);
    // The tree is kept as text, so that comparing it after the failure shows that no message was
    // drawn.
    const before = JSON.stringify(view.toJSON());
    pressButton();
    await waitFor(() => expect(view.reported).toEqual([new Error(`Could not launch ${url}`)]));
    expect(view.calls).not.toContain(`urlLauncher.openURL ${url}`);
    expect(JSON.stringify(view.toJSON())).toBe(before);
  });
});
