/*
 * Runs the gallery screen inside the app's real providers and a real stack navigator, with a fake
 * platform in place of the device, and checks what a person would see and what the fake recorded.
 * `renderGallery` puts the same pictures into the gallery's config and the fake's image store,
 * mounts the gallery and viewer routes, and settles before handing back control. Tests that care
 * about loading pass in a `controlledSource`, whose fetches hang until `answer` is called. Two
 * kinds of time run side by side: `settle` waits in real milliseconds, while the notice and the
 * refresh indicator follow `fake.clock` and move when a test advances it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ActivityConfig, PhotoGalleryConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import { viewerRouteOf } from '@/config/navigation/routes';
import type { RouteParams } from '@/config/navigation/routes';
import type { Picture } from '@/config/Picture';
import defaults from '@/config/settings/defaults.json';
import type { BundledImages } from '@/platform/assets/AssetStore';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { SocketError } from '@/platform/network/errors';
import type { AppObjects } from '@/root/AppObjects';
import { AppProviders } from '@/root/AppProviders';
import { initialiseAppObjects } from '@/root/startup/initialiseAppObjects';
import { ThemeContext } from '@/shell/theme/ThemeContext';
import { Icon } from '@/ui/icons/Icon';

import type { ContentSource, ContentSourceResponse } from './ContentSource';
import { GalleryCubit } from './GalleryCubit';
import type { GalleryState } from './GalleryCubit';
import { GalleryCubitProvider } from './GalleryCubitContext';
import { GalleryContent, GalleryScreen, networkRestoredNoticeMs } from './GalleryScreen';
import { galleryTexts } from './galleryTexts';
import { gridGap } from './gridPlace';
import { refreshShownMinMs } from './useGridRefresh';
import { PictureViewerPage } from './viewer/PictureViewerPage';

const config = buildAppConfig(defaults);
/**
 * Takes the first photo gallery in the catalogue as the base config. The `!` silences the type
 * checker and nothing more: a catalogue without such an entry throws here, while the module loads,
 * before any test runs.
 */
const catalogueGallery = config.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;

/**
 * Titles count from 1 while the paths count from 0, so `picturesOf(3)` gives "Picture 1" to
 * "Picture 3" with paths ending in 0, 1 and 2. The paths must differ from each other because
 * `imagesOf` uses them as keys.
 */
const picturesOf = (count: number): Picture[] =>
  Array.from({ length: count }, (_, n) => ({
    assetPath: `downloaded_assets/photogallery_1641865210_3fa91c07d2/file_${1641865300000 + n}.jpg`,
    title: `Picture ${n + 1}`,
    subtitle: '',
    fileName: `Picture ${n + 1}.jpg`,
  }));

/**
 * Keys each bundled image by its picture's path; two pictures with the same path would leave one
 * entry. The second picture gets image 1001 and thumbnail 2001, and the two number ranges stay
 * apart for up to 1000 pictures.
 */
const imagesOf = (pictures: readonly Picture[]): BundledImages =>
  Object.fromEntries(
    pictures.map((picture, n) => [
      picture.assetPath,
      {
        image: 1000 + n,
        thumbnail: 2000 + n,
        thumbhash: 'HBkSHYSIeHiPiHh8eJd4eTN0EEQG',
        width: 1080,
        height: 1920,
      },
    ]),
  );

/** A source whose fetches wait until the test answers them. */
function controlledSource() {
  // One entry per fetch still unanswered, oldest first, so its length tells how many loads are
  // waiting.
  const pending: ((response: ContentSourceResponse | Error) => void)[] = [];
  const source: ContentSource = {
    fetch: () =>
      new Promise((resolve, reject) =>
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  };
  const answer = async (response: ContentSourceResponse | Error) => {
    // `shift` removes the entry as it answers it, which keeps `pending` to unanswered fetches.
    // With nothing waiting this does nothing, and the call merely settles.
    pending.shift()?.(response);
    await settle();
  };
  return { source, pending, answer };
}

const Stack = createStackNavigator<RouteParams>();

/**
 * Lets what the last step set going finish inside the test's act: fetches, animations (which the
 * test environment ends after 16 ms) and the list's cell updates (batched over 50 ms).
 */
async function settle() {
  // Twice: what the first round renders may set new timers going.
  for (let round = 0; round < 2; round++) {
    // 60 ms outlasts both the 16 ms animations and the 50 ms cell batches. The wait sits inside
    // `act` so that the state updates it brings are flushed before the next assertion.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

async function renderGallery(
  options: { pictures?: readonly Picture[]; source?: ContentSource } = {},
) {
  const pictures = options.pictures ?? picturesOf(12);
  // The pictures go into the config even when a `source` is given: the source then decides what is
  // loaded.
  const gallery: PhotoGalleryConfig = { ...catalogueGallery, pictureCollection: { pictures } };
  // This `os` belongs to the fake platform and leaves React Native's own `Platform.OS` alone. The
  // tests below look for `FlatList` and `RefreshControl`, which `PictureGrid` draws when
  // `Platform.OS` is not "web".
  const fake = createFakePlatform({ os: 'web', images: imagesOf(pictures) });
  const reported: unknown[] = [];
  // Without interstitial units no ad can take the move over, so a tap opens the viewer at once.
  const objects: AppObjects = await initialiseAppObjects(
    { ...config, interstitialAdUnits: [] },
    fake.platform,
    (error) => reported.push(error),
  );
  const targets: ActivityConfig[] = [];
  // Notes the target of every move put to it, and returns false so that the move still goes ahead.
  objects.navigation.addListener({
    shouldIntercept: (target) => {
      targets.push(target);
      return false;
    },
    didNavigate: () => {},
  });

  // Both routes are registered because a tap on a cell has to land on a real viewer page. The
  // position travels as a route parameter and is turned back into a number here.
  render(
    <AppProviders config={config} objects={objects}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={gallery.route}>
              {() => <GalleryScreen config={gallery} source={options.source} />}
            </Stack.Screen>
            <Stack.Screen name={viewerRouteOf(gallery.route)}>
              {({ route }) => (
                <PictureViewerPage gallery={gallery} position={Number(route.params?.position)} />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppProviders>,
  );
  await settle();
  return { fake, gallery, targets, reported };
}

/**
 * `n` counts from 1, so `cellLabel(3, 12)` is "Picture 3, 3 of 12". The `hero-` test ids count
 * from 0: that same picture is `hero-2`.
 */
const cellLabel = (n: number, count: number) => `Picture ${n}, ${n} of ${count}`;

describe('GalleryScreen', () => {
  it('shows a spinner while loading, then one square cell per picture in catalogue order', async () => {
    const { source, answer } = controlledSource();
    const pictures = picturesOf(12);
    await renderGallery({ pictures, source });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await answer({ data: pictures });
    // The pattern picks out cells by the end of their label, leaving other buttons on the page
    // aside. Matches come in tree order, so comparing the labels also checks the order of the
    // pictures.
    const cells = screen.getAllByRole('button', { name: /, \d+ of 12$/ });
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual(
      pictures.map((_, n) => cellLabel(n + 1, 12)),
    );
    const { width, height } = StyleSheet.flatten(cells[0]!.props.style) as {
      width: number;
      height: number;
    };
    expect(width).toBeGreaterThan(0);
    expect(height).toBe(width);
    expect(screen.getByTestId('hero-2')).toBeTruthy();
  });

  it('draws pictures held at hand with the page, and starts no load that would hide them', async () => {
    const pictures = picturesOf(12);
    // A load would show the spinner until this fetch answers, which it never does.
    const fetch = jest.fn(() => new Promise<ContentSourceResponse>(() => {}));
    // `atHand` answers while the screen creates its cubit. The screen remembers that cubit in
    // `loadedAtHand`, and its first effect then returns before calling `load`.
    await renderGallery({ pictures, source: { fetch, atHand: () => ({ data: pictures }) } });
    expect(
      screen.getAllByRole('button', { name: /, \d+ of 12$/ })[0]!.props.accessibilityLabel,
    ).toBe(cellLabel(1, 12));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('draws the rows of one screen in the list’s first pass', async () => {
    await renderGallery({ pictures: picturesOf(500) });
    const [cell] = screen.getAllByRole('button', { name: /, \d+ of 500$/ });
    const { width } = StyleSheet.flatten(cell!.props.style) as { width: number };
    const list = screen.UNSAFE_getByType(FlatList);
    // The list counts rows, not cells.
    const rows = Math.ceil(Dimensions.get('window').height / (width + gridGap));
    // Rounded up so that a partly visible last row is drawn too: a height of 640 with rows 122
    // apart gives 5.2, hence 6.
    expect([list.props.initialNumToRender, list.props.maxToRenderPerBatch]).toEqual([rows, rows]);
  });

  it('mounts only a window of cells for a gallery of hundreds', async () => {
    await renderGallery({ pictures: picturesOf(500) });
    await screen.findByRole('button', { name: cellLabel(1, 500) });
    const mounted = screen.getAllByRole('button', { name: /, \d+ of 500$/ }).length;
    expect(mounted).toBeGreaterThan(0);
    // A loose ceiling: the exact number follows from the window's size and the list's
    // `windowSize`, but it must stay far below 500.
    expect(mounted).toBeLessThan(60);
    expect(screen.queryByRole('button', { name: cellLabel(500, 500) })).toBeNull();
  });

  it('shows the empty gallery’s panel, and "Try again" loads again into the same panel', async () => {
    const { source, pending, answer } = controlledSource();
    await renderGallery({ pictures: [], source });
    await answer({ data: [] });
    expect(screen.getByText(galleryTexts.noPicturesTitle)).toBeTruthy();
    expect(screen.getByText(galleryTexts.noPicturesMessage)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The first fetch left the queue when it was answered, so the one waiting now was started by
    // the button.
    expect(pending).toHaveLength(1);
    await answer({ data: [] });
    expect(screen.getByText(galleryTexts.noPicturesTitle)).toBeTruthy();
  });

  it('refreshes on a pull, jumps to the top, and keeps the indicator until the refresh is done', async () => {
    const { source, answer } = controlledSource();
    const pictures = picturesOf(12);
    const { fake } = await renderGallery({ pictures, source });
    await answer({ data: pictures });
    // Spied on the prototype because the list's instance is held in a ref inside `PictureGrid`.
    // The prototype is shared by every list, hence the restore at the end.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset');

    // Looks the control up anew on each call, so every assertion reads the props of the latest
    // render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    // The value of `refreshIndicatorOffset` in `PictureGrid`.
    expect(pull().props.progressViewOffset).toBe(40);
    expect(jump).toHaveBeenCalledWith({ offset: 0, animated: false });

    await answer({ data: pictures.slice(0, 4) });
    // In a browser the indicator stays a little longer than a refresh within a frame.
    expect(pull().props.refreshing).toBe(true);
    // `answer` has already waited in real time without hiding the indicator; it takes the fake
    // clock to end its minimum time.
    await act(async () => fake.clock.advance(refreshShownMinMs));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getAllByRole('button', { name: /, \d+ of 4$/ })).toHaveLength(4);
    jump.mockRestore();
  });

  it('opens a picture through the coordinator, with the gallery as the target', async () => {
    const { fake, gallery, targets } = await renderGallery();
    fireEvent.press(await screen.findByRole('button', { name: cellLabel(3, 12) }));
    await settle();

    // Exactly one move, and its target is the gallery's config rather than the picture or the
    // viewer's route.
    expect(targets).toEqual([gallery]);
    expect(fake.calls).toContain('analytics.logEvent v3-navigation to=PhotoGalleryConfig');
    expect(await screen.findByText('Picture 3')).toBeTruthy();
    expect(screen.getByTestId('hero-2')).toBeTruthy();
  });

  it('tells of the network’s return for 20 s, and "REFRESH" refreshes', async () => {
    const { source, pending, answer } = controlledSource();
    const pictures = picturesOf(12);
    const { fake } = await renderGallery({ pictures, source });
    await answer({ data: pictures });
    // The connection goes before the pull, so the refresh fails as it would offline. The failed
    // refresh must leave the twelve pictures on the page.
    act(() => fake.setConnection('none'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(new SocketError('Network is unreachable'));
    expect(screen.getAllByRole('button', { name: /, \d+ of 12$/ }).length).toBeGreaterThan(0);

    // Set before the connection returns, so that whatever the return sets off already finds a
    // lookup that answers. It stays in place for the second return below.
    fake.setLookup(async () => [Uint8Array.of(93, 184, 215, 14)]);
    await act(async () => fake.setConnection('wifi'));
    const notice = await screen.findByText('Network connection restored');
    expect(notice).toBeTruthy();

    // Tests both sides of the limit: still shown at 19,999 ms, gone at 20,000.
    act(() => fake.clock.advance(networkRestoredNoticeMs - 1));
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    act(() => fake.clock.advance(1));
    expect(screen.queryByText('Network connection restored')).toBeNull();

    // A second outage and return brings a new notice, whose action refreshes.
    await act(async () => fake.clock.advance(refreshShownMinMs));
    act(() => fake.setConnection('none'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(new SocketError('Network is unreachable'));
    await act(async () => fake.setConnection('mobile'));
    const bar = await screen.findByTestId('snack-bar');
    // Searched within the bar so that no other refresh control on the page can match.
    fireEvent.press(within(bar).getByRole('button', { name: 'REFRESH' }));
    // Both failed fetches have left the queue, so this one is the refresh the action started. It
    // is left unanswered.
    expect(pending).toHaveLength(1);
    expect(screen.queryByText('Network connection restored')).toBeNull();
    // The refresh's jump to the top has the list render its cells in a batch of its own.
    await settle();
  });

  it('writes "onPaginationTriggered" when scrolled forward to the end, not when scrolled back', async () => {
    const { fake } = await renderGallery({ pictures: picturesOf(40) });
    await screen.findByRole('button', { name: cellLabel(1, 40) });
    const list = screen.UNSAFE_getByType(FlatList);
    // With 4000 of content in a viewport of 600, the end lies at offset 3400. The grid compares
    // each event with the offset of the one before, so the order of the calls below matters.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 4000 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });

    // Starting from 0: forward but short of the end, forward to the end, back up, 30 past the end,
    // then back to the end from beyond it. The five moves together may write the line once.
    scrollTo(1000);
    scrollTo(3400);
    scrollTo(3000);
    scrollTo(3400 + 30);
    scrollTo(3400);
    expect(fake.logLines.filter((line) => line === 'onPaginationTriggered')).toHaveLength(1);
  });

  it('shows the error icon in the error colour in a cell whose picture cannot be loaded', async () => {
    const pictures = picturesOf(3);
    await renderGallery({ pictures });
    await screen.findByRole('button', { name: cellLabel(1, 3) });
    expect(screen.UNSAFE_queryAllByType(Icon).filter(isErrorIcon)).toHaveLength(0);

    const image = within(screen.getByTestId('hero-0')).UNSAFE_getByType(Image);
    // Calls the handler directly, as no image is really decoded here. One icon afterwards shows
    // that the other two cells are untouched, and the failed cell must remain a labelled button.
    act(() => image.props.onError({ error: 'undecodable' }));
    expect(screen.UNSAFE_queryAllByType(Icon).filter(isErrorIcon)).toHaveLength(1);
    expect(screen.getByRole('button', { name: cellLabel(1, 3) })).toBeTruthy();
  });
});

/**
 * The colour is compared as a string, so a change in how colours are formatted breaks the match as
 * surely as a change of colour.
 */
const isErrorIcon = (node: ReactTestInstance) =>
  node.props.icon?.codePoint === 0xe139 && node.props.color === 'rgba(176, 0, 32, 1)';

describe('GalleryContent', () => {
  it('shows "Critical error" for a state it does not know, and says so to the debug-print hook', async () => {
    // The subclass gives the test a way to emit a state of its own making; the cast through
    // `unknown` gets a kind outside `GalleryState` past the type checker.
    class RogueCubit extends GalleryCubit {
      goRogue() {
        this.emit({ kind: 'GalleryLost' } as unknown as GalleryState);
      }
    }
    const fake = createFakePlatform();
    const objects = await initialiseAppObjects(config, fake.platform, () => {});
    // The cubit's own `debugPrint` discards its text, so the line expected in `fake.debugPrints`
    // has to come from `GalleryContent` through the platform's logger.
    const cubit = new RogueCubit(
      { fetch: async () => ({ data: [] }) },
      { network: fake.platform.network, debugPrint: () => {}, reportError: () => {} },
    );
    // Emitted before rendering, so the very first render already meets the unknown kind and falls
    // to the `default` branch.
    cubit.goRogue();

    render(
      <AppProviders config={config} objects={objects}>
        <ThemeContext.Provider value={config.appTheme}>
          <GalleryCubitProvider cubit={cubit}>
            <GalleryContent gallery={catalogueGallery} onRetry={() => {}} />
          </GalleryCubitProvider>
        </ThemeContext.Provider>
      </AppProviders>,
    );

    expect(screen.getByText('Critical error')).toBeTruthy();
    // This panel is given no retry, unlike the one for a failed load.
    expect(screen.queryByRole('button')).toBeNull();
    expect(fake.debugPrints).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
