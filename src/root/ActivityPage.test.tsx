/*
 * Checks that opening a gallery over the dashboard, and going back, leaves the dashboard's draw
 * count unchanged. A wrapper around the real screen does the counting, and stub pages made from
 * the generated configuration stand in for the galleries.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { generatedConfig, renderPages, settle } from '@/shell/testing/renderPages';

// Counts the dashboard's draws; the page itself is the real one.
const draws = { dashboard: 0 };
jest.mock('@/shell/dashboard/DashboardScreen', () => {
  const actual = jest.requireActual('@/shell/dashboard/DashboardScreen');
  const { DashboardScreen } = actual;
  return {
    ...actual,
    DashboardScreen: (props: object) => {
      // Counted while the wrapper draws, so a redraw that comes from its parent shows up too.
      draws.dashboard += 1;
      return <DashboardScreen {...props} />;
    },
  };
});

// No ads: their loading spinners would turn past the test's end.
jest.mock('@/ads/native/NativeAdSlot', () => ({ NativeAdSlot: () => null }));

const galleries = generatedConfig.activities.flatMap((entry) =>
  entry.kind === 'PhotoGalleryEntry' ? [entry.config] : [],
);
const galleryStubs = Object.fromEntries(
  galleries.map((gallery) => [gallery.route, () => <Text>{`page ${gallery.title}`}</Text>]),
);

describe('an activity page', () => {
  it('is not drawn again when a page opens over it, nor when it is back on top', async () => {
    const view = await renderPages({ stack: [generatedConfig.startRoute], screens: galleryStubs });
    // Start-up may draw the dashboard more than once, so later counts are compared with this one,
    // not with 1.
    const before = draws.dashboard;
    expect(before).toBeGreaterThan(0);

    // The button's accessible name continues after the title and a comma, hence a pattern anchored
    // at the start.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${galleries[0]!.title}, `) }));
    await settle();
    expect(screen.getByText(`page ${galleries[0]!.title}`)).toBeTruthy();
    expect(draws.dashboard).toBe(before);

    await view.goBack();
    expect(view.stackNames()).toEqual([generatedConfig.startRoute]);
    expect(draws.dashboard).toBe(before);
  });
});
