/*
 * Drives a gallery cubit with scripted fetch outcomes and a fake platform, and compares the exact
 * sequence of states it emits. `setUp` joins the two, records the states and the errors handed on,
 * and returns the fake, whose lookups, listeners and debug prints the tests read. The last group
 * loads, then fails a refresh, which starts the network watch; from there the tests steer
 * connection and lookup by hand. The watch starts its lookups without returning a promise, so
 * `flush` has to run between a connection change and the checks on its effect.
 */
import type { Picture } from '@/config/Picture';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { SocketError, TimeoutError } from '@/platform/network/errors';
import type { ConnectionKind } from '@/platform/network/NetworkMonitor';

import type { ContentSource } from './ContentSource';
import { GalleryCubit, pageSizeFor } from './GalleryCubit';
import type { GalleryState } from './GalleryCubit';
import { galleryTexts } from './galleryTexts';

const picture = (n: number): Picture => ({
  assetPath: `downloaded_assets/photogallery_1600000000_0a1b2c3d4e/file_160000000000${n}.jpg`,
  title: `Picture ${n}`,
  subtitle: '',
  fileName: `Picture ${n}.jpg`,
});
const twelve = Array.from({ length: 12 }, (_, n) => picture(n));
const screen = { width: 360, height: 640 };

/**
 * A list is a fetch that succeeded, even an empty one; an `Error` is a fetch that failed.
 */
type Outcome = readonly Picture[] | Error;

/** Answers each fetch with the next outcome; the last one repeats. */
function scriptedSource(...outcomes: Outcome[]): ContentSource & { fetches: number } {
  const source = {
    fetches: 0,
    async fetch() {
      // The count rises as it is read. With two outcomes the first call takes index 0, the second
      // index 1, and a third stays at min(2, 1) = 1.
      const outcome = outcomes[Math.min(source.fetches++, outcomes.length - 1)];
      if (outcome instanceof Error) throw outcome;
      return { data: outcome ?? [] };
    },
  };
  return source;
}

/**
 * Resolves in a later turn of the event loop, once the callbacks of promises already settled have
 * run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(source: ContentSource, connection: ConnectionKind = 'wifi') {
  const fake = createFakePlatform({ connection });
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    network: fake.platform.network,
    debugPrint: (text) => fake.platform.logger.debugPrint(text),
    reportError: (error) => reported.push(error),
  });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { fake, cubit, states, reported };
}

const loading: GalleryState = { kind: 'GalleryLoading' };
const loaded = (pictures: readonly Picture[]): GalleryState => ({
  kind: 'GalleryLoaded',
  pictures,
});
const refreshing = (pictures: readonly Picture[]): GalleryState => ({
  kind: 'GalleryRefreshing',
  pictures,
});
const error = (title: string, message: string): GalleryState => ({
  kind: 'GalleryError',
  title,
  message,
});
const refreshError = (title: string, message: string, pictures: readonly Picture[]) =>
  ({ kind: 'GalleryRefreshError', title, message, pictures }) as const;

const { noPicturesTitle, noPicturesMessage, networkErrorTitle, networkErrorMessage } = galleryTexts;
const { errorTitle, errorMessage } = galleryTexts;

describe('GalleryCubit', () => {
  // The first two must pass `isNetworkFailure`, as their rows expect the network texts; the plain
  // `Error` takes the other branch.
  const failures = {
    'socket failure': new SocketError('Connection refused'),
    'time-out': new TimeoutError('No answer in 30 s'),
    'other error': new Error('Disk on fire'),
  };

  // `refresh` runs after a successful `load` of twelve pictures, so that kept pictures show.
  it.each([
    ['pictures', 'load', twelve, [loading, loaded(twelve)], false],
    ['empty', 'load', [], [loading, error(noPicturesTitle, noPicturesMessage)], false],
    [
      'socket failure',
      'load',
      failures['socket failure'],
      [loading, error(networkErrorTitle, networkErrorMessage)],
      false,
    ],
    [
      'time-out',
      'load',
      failures['time-out'],
      [loading, error(networkErrorTitle, networkErrorMessage)],
      false,
    ],
    [
      'other error',
      'load',
      failures['other error'],
      [loading, error(errorTitle, errorMessage)],
      false,
    ],
    [
      'pictures',
      'refresh',
      twelve.slice(0, 3),
      [refreshing(twelve), loaded(twelve.slice(0, 3))],
      false,
    ],
    [
      'empty',
      'refresh',
      [],
      [refreshing(twelve), error(noPicturesTitle, noPicturesMessage)],
      false,
    ],
    [
      'socket failure',
      'refresh',
      failures['socket failure'],
      [refreshing(twelve), refreshError(networkErrorTitle, networkErrorMessage, twelve)],
      true,
    ],
    [
      'time-out',
      'refresh',
      failures['time-out'],
      [refreshing(twelve), refreshError(networkErrorTitle, networkErrorMessage, twelve)],
      true,
    ],
    [
      'other error',
      'refresh',
      failures['other error'],
      [refreshing(twelve), refreshError(errorTitle, errorMessage, twelve)],
      false,
    ],
  ] as const)(
    'a source answering %s: %s emits the expected states',
    async (name, operation, outcome, expected, watches) => {
      const { fake, cubit, states } = setUp(
        operation === 'load' ? scriptedSource(outcome) : scriptedSource(twelve, outcome),
      );
      if (operation === 'refresh') {
        await cubit.load(screen, 2);
        // Emptied in place, because the subscriber keeps pushing into this same array.
        states.length = 0;
        await cubit.refresh();
      } else {
        await cubit.load(screen, 2);
      }

      expect(states).toEqual(expected);
      // A watch starts after a refresh that failed on the network. A failed load starts none, nor
      // does a refresh that failed for another reason.
      expect(cubit.isWatchingNetwork).toBe(watches);
      expect(fake.connectionListeners).toBe(watches ? 1 : 0);
      // Only the unexpected failure's text goes to the debug-print hook.
      expect(fake.debugPrints).toEqual(name === 'other error' ? ['Error: Disk on fire'] : []);
    },
  );

  // For 360 × 640 with 2 columns a cell is 180 wide, so 640 / 180 = 3.56 rows fit; one more makes
  // 4.56, times 2 is 9.11, cut to 9. The last row comes to 22.99 and still gives 22: the result is
  // truncated, not rounded.
  it.each([
    [{ width: 360, height: 640 }, 2, 9],
    [{ width: 640, height: 360 }, 2, 4],
    [{ width: 412, height: 915 }, 3, 22],
  ])('takes the page size of a %o screen with %i columns as %i', (size, columns, expected) => {
    expect(pageSizeFor(size, columns)).toBe(expected);
  });

  it('ends in "Error" on a screen of width 0, and the next load with the real size succeeds', async () => {
    const { fake, cubit, states } = setUp(scriptedSource(twelve));
    // Cells 0 / 2 = 0 wide make the row count 640 / 0 = Infinity, which `pageSizeFor` refuses with
    // a `RangeError`. `load` has emitted its loading state by then, and it catches the error as an
    // unexpected one, so the text is also debug-printed.
    await cubit.load({ width: 0, height: 640 }, 2);
    expect(states).toEqual([loading, error(errorTitle, errorMessage)]);
    expect(fake.debugPrints).toHaveLength(1);

    await cubit.load(screen, 2);
    expect(states.slice(2)).toEqual([loading, loaded(twelve)]);
    expect(cubit.pageSize).toBe(9);
  });

  it('passes through loading again when loaded twice with the same size', async () => {
    const { cubit, states } = setUp(scriptedSource(twelve));
    await cubit.load(screen, 2);
    await cubit.load(screen, 2);
    // `load` does not compare the size with the last one: each call emits the loading state and
    // fetches again.
    expect(states).toEqual([loading, loaded(twelve), loading, loaded(twelve)]);
  });

  it('shows pictures held at hand at once, with no loading state and no fetch', () => {
    const source = { ...scriptedSource(twelve), atHand: () => ({ data: twelve }) };
    const { cubit, states } = setUp(source);
    // Not awaited: the loaded state has to be there by the time the call returns.
    expect(cubit.loadAtHand(screen, 2)).toBe(true);
    expect(states).toEqual([loaded(twelve)]);
    expect([source.fetches, cubit.pageSize]).toEqual([0, 9]);
  });

  // The rows give up at different steps: no `atHand` method, an empty list, a page size that
  // cannot be computed. Each comes before anything is emitted, so the caller can go on to `load`
  // from an unchanged state.
  it.each([
    ['holds nothing at hand', scriptedSource(twelve), screen],
    ['holds an empty list', { ...scriptedSource([]), atHand: () => ({ data: [] }) }, screen],
    [
      'is asked for a screen of width 0',
      { ...scriptedSource(twelve), atHand: () => ({ data: twelve }) },
      { width: 0, height: 640 },
    ],
  ])('leaves the pictures to `load` when the source %s', (_, source, size) => {
    const { cubit, states } = setUp(source);
    expect(cubit.loadAtHand(size, 2)).toBe(false);
    expect(states).toEqual([]);
  });

  it('changes nothing on loadMore', async () => {
    const { cubit, states } = setUp(scriptedSource(twelve));
    await cubit.load(screen, 2);
    await cubit.loadMore();
    expect(states).toEqual([loading, loaded(twelve)]);
    // These are the values the load left behind; `meta` is undefined because the scripted source
    // answers none.
    expect([cubit.pageIndex, cubit.hasMore, cubit.meta]).toEqual([0, true, undefined]);
  });

  describe('after a refresh that could not reach the network', () => {
    // Leaves a cubit whose watch has just started, with twelve pictures kept and the states so far
    // dropped. `connection` is the kind in force when the watch subscribes.
    async function refreshedOffline(connection: ConnectionKind = 'none') {
      const failing = scriptedSource(twelve, new SocketError('Network is unreachable'));
      const setup = setUp(failing, connection);
      await setup.cubit.load(screen, 2);
      await setup.cubit.refresh();
      setup.states.length = 0;
      return setup;
    }

    it('waits through "none" and unanswered lookups, then tells of the network once', async () => {
      const { fake, cubit, states, reported } = await refreshedOffline();
      // Passes through "none" first, since only a step from "none" to another kind starts a
      // lookup.
      const comesBack = async (kind: ConnectionKind = 'wifi') => {
        fake.setConnection('none');
        fake.setConnection(kind);
        await flush();
      };

      // Offline when the watch starts; nothing is looked up before the connection returns.
      fake.setConnection('none');
      await flush();
      expect(fake.lookups).toEqual([]);

      // An unreachable host or an empty address keeps the watch waiting.
      fake.setConnection('wifi');
      await flush();
      expect(fake.lookups).toHaveLength(1);
      // The lookup succeeds here, but its first address has no bytes, so the probe returns without
      // ending the watch.
      fake.setLookup(async () => [new Uint8Array(0)]);
      await comesBack();
      expect(fake.lookups).toHaveLength(2);
      expect(states).toEqual([]);
      expect(reported).toEqual([]);
      expect(cubit.isWatchingNetwork).toBe(true);

      // From one connection to another is no return of the network.
      fake.setLookup(async () => [Uint8Array.of(93, 184, 215, 14)]);
      fake.setConnection('mobile');
      await flush();
      expect(fake.lookups).toHaveLength(2);

      await comesBack('mobile');
      expect(states).toEqual([{ kind: 'GalleryNetworkRestored', pictures: twelve }]);
      expect(cubit.isWatchingNetwork).toBe(false);
      expect(fake.connectionListeners).toBe(0);

      await comesBack();
      // The third lookup was the one that succeeded. It ended the watch and its subscription, so
      // this further return starts none.
      expect(fake.lookups).toHaveLength(3);
    });

    it.each<ConnectionKind>(['wifi', 'mobile'])(
      'takes the %s connection reported on subscribing for the current one, not a return',
      async (current) => {
        const { fake, cubit, states } = await refreshedOffline(current);
        fake.setLookup(async () => [Uint8Array.of(93, 184, 215, 14)]);
        await flush();
        // At the first report there is no previous kind, so it cannot count as a move away from
        // "none".
        expect(fake.lookups).toEqual([]);
        expect(states).toEqual([]);
        expect(cubit.isWatchingNetwork).toBe(true);

        fake.setConnection('none');
        fake.setConnection(current);
        await flush();
        expect(states).toEqual([{ kind: 'GalleryNetworkRestored', pictures: twelve }]);
      },
    );

    it('hands a lookup failure other than a socket failure to the error owner', async () => {
      const { fake, reported, states } = await refreshedOffline();
      const broken = new TypeError('Resolver went away');
      fake.setLookup(async () => Promise.reject(broken));
      // The watch began at "none", so this single step is a return and starts the lookup.
      fake.setConnection('wifi');
      await flush();
      expect(reported).toEqual([broken]);
      expect(states).toEqual([]);
    });

    it('emits nothing more once closed, even for a lookup already under way', async () => {
      const { fake, cubit, states } = await refreshedOffline();
      // Takes the promise's `resolve` once the lookup is called, which keeps the lookup open until
      // the test answers it.
      let answer: (addresses: Uint8Array[]) => void = () => {};
      fake.setLookup(() => new Promise((resolve) => (answer = resolve)));
      fake.setConnection('wifi');
      await flush();

      cubit.close();
      expect(fake.connectionListeners).toBe(0);
      // A usable address would normally announce the network, but `close` has cancelled the watch,
      // and the probe checks for that after its await.
      answer([Uint8Array.of(1)]);
      await flush();
      // Loading after the close must neither reject nor reach the subscriber.
      await cubit.load(screen, 2);
      expect(states).toEqual([]);
    });
  });
});
