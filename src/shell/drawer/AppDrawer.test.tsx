/*
 * Renders the app's pages with the generated configuration and drives the drawer as a user would:
 * open it from the menu button, choose an entry, go back. Results are read from three places: the
 * top page's panel, the names on the navigation stack and the recorded platform calls. Each action
 * is followed by settling, since the drawer closes and pages change asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { AppConfig } from '@/config/AppConfig';

import { generatedConfig, renderPages, settle } from '../testing/renderPages';

// The cards' ads are not what these tests are about.
jest.mock('@/ads/native/NativeAdSlot', () => ({ NativeAdSlot: () => null }));

const dashboardRoute = generatedConfig.startRoute;
/**
 * A closed drawer is hidden from accessibility and queries skip such elements by default, so the
 * drawer's queries ask for them explicitly.
 */
const hidden = { includeHiddenElements: true };

const showDashboard = (config: AppConfig = generatedConfig) =>
  renderPages({ config, stack: [dashboardRoute] });

/** The drawer of the page on top of the stack. */
const topDrawer = () => screen.getAllByTestId('drawer-panel', hidden).at(-1)!;

/** The drawer's contents, top to bottom: entry titles, and "—" for each divider. */
const drawerContents = () =>
  within(topDrawer())
    .getAllByTestId(/^drawer-(item|divider)$/, hidden)
    .map((node) => (node.props.testID === 'drawer-divider' ? '—' : node.props.accessibilityLabel));

const openDrawer = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle();
};
/**
 * Only an explicit false counts as open; a missing property reads as closed.
 */
const isOpen = () => topDrawer().props.accessibilityElementsHidden === false;
const choose = (title: string) =>
  fireEvent.press(
    within(topDrawer())
      .getAllByTestId('drawer-item', hidden)
      .find((item) => item.props.accessibilityLabel === title)!,
  );

/**
 * Keeps the navigation events alone, so that other recorded calls cannot break an exact
 * comparison.
 */
const navigationEvents = (calls: string[]) =>
  calls.filter((call) => call.includes('v3-navigation'));

describe('AppDrawer', () => {
  const galleries = ['Nebulae', 'Gradients', 'Low Poly', 'Waves', 'Fractals', 'Aurora'];

  it.each`
    showAbout | after
    ${true}   | ${['—', 'About']}
    ${false}  | ${[]}
  `('lists the entries in order, with About: $showAbout', async ({ showAbout, after }) => {
    await showDashboard({ ...generatedConfig, drawer: { ...generatedConfig.drawer, showAbout } });
    expect(within(topDrawer()).getByText('Header Title', hidden)).toBeTruthy();
    expect(drawerContents()).toEqual(['Dashboard', '—', ...galleries, ...after]);
  });

  // Choosing the current page's own entry still pushes: the stack ends with the same route twice
  // and exactly one event is logged.
  it('closes and pushes a second dashboard when the dashboard is chosen on the dashboard', async () => {
    const view = await showDashboard();
    await openDrawer();
    expect(isOpen()).toBe(true);

    choose('Dashboard');
    await settle();
    expect(view.stackNames()).toEqual([dashboardRoute, dashboardRoute]);
    expect(navigationEvents(view.calls)).toEqual([
      'analytics.logEvent v3-navigation to=DashboardConfig',
    ]);
    expect(isOpen()).toBe(false);
    // After going back the top drawer is the first page's, the one that was opened, so this checks
    // that it did not stay open underneath.
    await view.goBack();
    expect(isOpen()).toBe(false);
  });

  // The push leaves no navigation event, unlike the configured entries.
  it('opens About directly, bypassing the coordinator', async () => {
    const view = await showDashboard();
    await openDrawer();
    choose('About');
    await settle();
    expect(view.stackNames()).toEqual([dashboardRoute, '/about']);
    expect(navigationEvents(view.calls)).toEqual([]);
    await view.goBack();
    expect(isOpen()).toBe(false);
  });

  it('closes on the system back button before anything else', async () => {
    // The spy must be in place before the page renders, so that the drawer's back handler is
    // caught when it registers.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const view = await showDashboard();
    await openDrawer();
    // The newest registration belongs to the drawer just opened; the first argument, the event's
    // name, is skipped.
    const [, onBack] = addListener.mock.calls.at(-1)!;
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    // The drawer reports its close when its animation ends.
    await settle();
    // True tells the system that the press was used up, which is why the stack below still holds
    // its one page.
    expect(handled).toBe(true);
    expect(isOpen()).toBe(false);
    expect(view.stackNames()).toEqual([dashboardRoute]);
    addListener.mockRestore();
  });
});
