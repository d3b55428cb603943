/*
 * Renders the rating dialog inside the app's real providers, with a page that checks for a due
 * prompt on each build. Storage is prepared so that the prompt is due at once, and the tests then
 * follow it from the first check through an answer to the stored result. Lazy modules are imported
 * first, so that compiling them does not use up a test's time limit.
 */
import '@/root/testing/preloadLazyModules';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { AppProviders } from '@/root/AppProviders';
import { initialiseAppObjects } from '@/root/startup/initialiseAppObjects';

import { RateAppDialogHost } from './RateAppDialog';
import { useRateAppCheck } from './useRateAppCheck';

const config = buildAppConfig(defaults);
const day = 24 * 60 * 60 * 1000;

// Lets the frame callbacks and the store's writes run, and React apply what they changed.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A changed `build` renders the page again, and its effect then asks for another check.
 */
function Page({ build }: { build: number }) {
  useRateAppCheck();
  return <Text>build {build}</Text>;
}

async function appWithDuePrompt() {
  const fake = createFakePlatform({ os: 'android' });
  // Without a stored time the first load would set one in the future, and no dialog would appear.
  fake.stored.set('rateApp_minimumDate', fake.clock.nowMs() - 1);
  const objects = await initialiseAppObjects(config, fake.platform, (e) => fake.reported.push(e));
  objects.rateApp.initialize(config);
  // A check made before loading ends does nothing and is not repeated until the next build, so the
  // page must not render earlier.
  await waitFor(() => expect(objects.rateApp.ready).toBe(true));
  const app = (build: number) => (
    <AppProviders config={config} objects={objects}>
      <Page build={build} />
      <RateAppDialogHost />
    </AppProviders>
  );
  return { fake, objects, app };
}

describe('the rating dialog', () => {
  it('shows the title, the message and the three buttons in order, once however often pages build', async () => {
    const { app, fake } = await appWithDuePrompt();
    const view = render(app(1));
    await screen.findByText('Rate app');
    for (const build of [2, 3, 4]) {
      view.rerender(app(build));
      await screen.findByText(`build ${build}`);
      // Gives the check requested by this build time to run; a second dialog would have to appear
      // before the count below.
      await settle();
    }

    expect(screen.getAllByText('Rate app')).toHaveLength(1);
    expect(screen.getByText(config.rateApp.message)).toBeTruthy();
    const buttonTexts = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children as string);
    expect(buttonTexts).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

    fireEvent.press(screen.getByText('MAYBE LATER'));
    await settle();
    expect(screen.queryByText('Rate app')).toBeNull();
    // The clock has not moved, so this is the answer's time plus the one remind day of the default
    // settings.
    expect(fake.stored.get('rateApp_minimumDate')).toBe(fake.clock.nowMs() + day);
  });

  it('counts the back button as "MAYBE LATER"', async () => {
    const { app, fake } = await appWithDuePrompt();
    render(app(1));
    await screen.findByText('Rate app');

    // React Native calls `onRequestClose` for Android's back button, so calling it directly stands
    // in for the key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(fake.stored.get('rateApp_minimumDate')).toBe(fake.clock.nowMs() + day);
    expect(fake.stored.get('rateApp_doNotOpenAgain')).toBe(false);
  });
});
