/*
 * Checks the start page: where its cells lie, what its tiles show and what a tap on them sets off.
 * Ad slots are mocked and gallery pages are plain texts, so only the dashboard itself is at work.
 * The layout is read back from the cells' own styles, while moves, prefetched pictures and
 * analytics calls come from the records of the rendered view. Most expected values are derived
 * from the generated config, in its own order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { firstScreenCells } from '@/gallery/firstScreen';
import { gridColumnsAt } from '@/gallery/gridPlace';

import { generatedConfig, renderPages, settle } from '../testing/renderPages';

// Each ad becomes a button labelled with its card's id, and pressing it makes that one card fail.
// Jest hoists this call above the imports, which is why the factory fetches React Native itself
// instead of using the imported names.
jest.mock('@/ads/native/NativeAdSlot', () => {
  const { Pressable, Text: MockText } = jest.requireActual('react-native');
  return {
    NativeAdSlot: ({ card, onFailed }: { card: { id: string }; onFailed: () => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`fail ${card.id}`}
        onPress={onFailed}
      >
        <MockText>ad</MockText>
      </Pressable>
    ),
  };
});

const dashboardRoute = generatedConfig.startRoute;
/**
 * Returning an empty list for other kinds filters and narrows the type in one step. Config order
 * is kept, and the tests index into it: `galleries[3]` is Waves.
 */
const galleries = generatedConfig.activities.flatMap((entry) =>
  entry.kind === 'PhotoGalleryEntry' ? [entry.config] : [],
);
/**
 * The item keys of the dashboard entry serve as the ad card ids, so `cards[1]` is the second ad on
 * the page.
 */
const cards = generatedConfig.activities.flatMap((entry) =>
  entry.kind === 'DashboardEntry' ? Object.keys(entry.dashboardItems) : [],
);

/** Gallery pages replaced by a plain page each: these tests are about the dashboard. */
const galleryStubs = Object.fromEntries(
  galleries.map((gallery) => [gallery.route, () => <Text>{`page ${gallery.title}`}</Text>]),
);

const showDashboard = () => renderPages({ stack: [dashboardRoute], screens: galleryStubs });

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

/** The grid as rows of "label (shape)", read from where each cell is drawn. */
function gridRows(): string[][] {
  const cells = screen.getAllByTestId('dashboard-cell').map((cell) => {
    const { top, start, width, height } = styleOf(cell) as {
      top: number;
      start: number;
      width: number;
      height: number;
    };
    const [labelled] = within(cell).getAllByLabelText(/pictures$|^Advertisement$/);
    const radius = styleOf(labelled!).borderRadius as number;
    // A cell of 100 by 100 reads as square and one of 200 by 100 as wide. Anything else is given
    // as its raw size, such as `300x100`, so that a failed comparison shows what was drawn.
    const shape =
      width === height ? 'square' : width === 2 * height ? 'wide' : `${width}x${height}`;
    return { top, start, text: `${labelled!.props.accessibilityLabel} (${shape}, ${radius})` };
  });
  // Cells belong to one row when their `top` is exactly equal. The comparer is needed because a
  // plain sort would order the numbers as text.
  const tops = [...new Set(cells.map((cell) => cell.top))].sort((a, b) => a - b);
  return tops.map((top) =>
    cells
      .filter((cell) => cell.top === top)
      .sort((a, b) => a.start - b.start)
      .map((cell) => cell.text),
  );
}

const tile = (gallery: PhotoGalleryConfig | undefined, shape: string, radius: number) =>
  `${gallery!.title}, ${gallery!.pictureCollection.pictures.length} pictures (${shape}, ${radius})`;
const card = 'Advertisement (wide, 35)';

describe('DashboardScreen', () => {
  // Six galleries and three ads make nine cells in seven rows: a wide cell fills a row, and two
  // squares share one. Wide cells have a corner radius of 35, squares 5.
  it('lays the nine cells out in staggered rows by their spans', async () => {
    await showDashboard();
    expect(gridRows()).toEqual([
      [tile(galleries[0], 'wide', 35)],
      [card],
      [tile(galleries[1], 'square', 5), tile(galleries[2], 'square', 5)],
      [card],
      [tile(galleries[3], 'square', 5), tile(galleries[4], 'square', 5)],
      [card],
      [tile(galleries[5], 'wide', 35)],
    ]);
  });

  it('drops a card whose ad failed and moves the cells after it up', async () => {
    await showDashboard();
    // The second ad sits between the two pairs of squares. Without it the pairs follow each other
    // directly and six rows are left.
    fireEvent.press(screen.getByRole('button', { name: `fail ${cards[1]}` }));
    expect(gridRows()).toEqual([
      [tile(galleries[0], 'wide', 35)],
      [card],
      [tile(galleries[1], 'square', 5), tile(galleries[2], 'square', 5)],
      [tile(galleries[3], 'square', 5), tile(galleries[4], 'square', 5)],
      [card],
      [tile(galleries[5], 'wide', 35)],
    ]);
  });

  it("labels each tile with its gallery's picture count", async () => {
    await showDashboard();
    // The counts are written out because the loop below takes its expected numbers from the same
    // config as the tiles, and could not notice a change in the catalogue.
    expect(galleries.map((g) => g.pictureCollection.pictures.length)).toEqual([9, 8, 11, 12, 8, 8]);
    for (const gallery of galleries) {
      const count = String(gallery.pictureCollection.pictures.length);
      const tileButton = screen.getByRole('button', {
        name: `${gallery.title}, ${count} pictures`,
      });
      expect(within(tileButton).getByText(count)).toBeTruthy();
    }
  });

  it('opens a gallery from its tile through the navigation coordinator', async () => {
    const view = await showDashboard();
    fireEvent.press(screen.getByRole('button', { name: /^Waves, / }));

    await settle();
    expect(view.stackNames()).toEqual([dashboardRoute, galleries[3]!.route]);
    expect(screen.getByText('page Waves')).toBeTruthy();
    expect(view.calls.filter((call) => call.includes('v3-navigation'))).toEqual([
      'analytics.logEvent v3-navigation to=PhotoGalleryConfig',
    ]);
  });

  it('fetches the thumbnails of the first screen of the gallery it opens, before its page', async () => {
    const view = await showDashboard();
    expect(view.prefetched).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /^Waves, / }));

    const waves = galleries[3]!;
    const window = Dimensions.get('window');
    // The expected number comes from the window size and the gallery's column count at that width,
    // not from a fixed figure.
    const shown = firstScreenCells(window, gridColumnsAt(window.width, waves.columns));
    const thumbnails = waves.pictureCollection.pictures.map(
      (picture) => generatedImageAssets[picture.assetPath]!.thumbnail,
    );
    // With a count of zero the next comparison would pass on two empty lists.
    expect(shown).toBeGreaterThan(0);
    // Compared before anything has settled, which shows that fetching begins with the tap itself.
    expect(view.prefetched).toEqual(thumbnails.slice(0, shown));
    await settle();
  });

  it('opens one gallery for a double tap or two tiles at once, and takes taps again once it is open', async () => {
    // No interstitial loads, so none takes a move over.
    const view = await renderPages({
      stack: [dashboardRoute],
      screens: galleryStubs,
      platform: { adOutcomes: { interstitial: 'never' } },
    });
    const waves = screen.getByRole('button', { name: /^Waves, / });
    const first = screen.getByRole('button', { name: new RegExp(`^${galleries[0]!.title}, `) });
    // Three presses with no settling between them: the first one starts a move, and the other two
    // must be ignored while it is under way.
    fireEvent.press(waves);
    fireEvent.press(waves);
    fireEvent.press(first);

    await settle();
    expect(view.stackNames()).toEqual([dashboardRoute, galleries[3]!.route]);
    // The page has told the coordinator it opened; the double-tap time is all that is left.
    expect(view.objects.navigation.moving).toBe(true);
    // Time stands still on the fake clock until it is advanced, so the guard is seen both holding
    // and, 300 ms later, letting go.
    view.clock.advance(300);
    expect(view.objects.navigation.moving).toBe(false);

    await view.goBack();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${galleries[0]!.title}, `) }));
    await settle();
    expect(view.stackNames()).toEqual([dashboardRoute, galleries[0]!.route]);
    // Four presses in all but two moves logged, so the ignored taps leave no navigation event
    // behind.
    expect(view.calls.filter((call) => call.includes('v3-navigation'))).toHaveLength(2);
  });

  it('draws each tile from its thumbnail and hash, never from the full picture', async () => {
    await showDashboard();
    for (const gallery of galleries) {
      // Entries are matched by object identity, which works because `galleries` holds the config
      // objects themselves rather than copies.
      const entry = generatedConfig.activities.find((e) => e.config === gallery)!;
      const bundled =
        generatedImageAssets[Object.values(entry.dashboardItems)[0]!.backgroundImage]!;
      const tileButton = screen.getByRole('button', { name: new RegExp(`^${gallery.title}, `) });
      // The picture is found by its `contentFit` prop, the same mark the accessibility test uses.
      const [image] = within(tileButton).UNSAFE_getAllByProps({ contentFit: 'cover' });
      expect(image!.props).toMatchObject({
        source: bundled.thumbnail,
        placeholder: { thumbhash: bundled.thumbhash },
      });
      // If thumbnail and full picture were the same asset, the match above would prove nothing.
      expect(bundled.thumbnail).not.toBe(bundled.image);
    }
  });
});
