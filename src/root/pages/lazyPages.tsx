import { lazy } from 'react';
import type { ComponentType } from 'react';

import { inSteps } from '../boot/inSteps';

/**
 * The pages beyond the start page, each in a chunk of its own on the web, so the first page's
 * script carries neither the viewer's gesture and animation engines nor the galleries.
 * On Android and iOS everything is in one bundle and an import resolves at once.
 */
interface PageChunk<P> {
  readonly Page: ComponentType<P>;
  readonly load: () => Promise<unknown>;
}

/**
 * A lazy page that, once its chunk has arrived, renders in the same pass instead of suspending:
 * a suspended page is revealed only ~300 ms after its fallback (React's reveal throttle), even
 * when its module is a microtask away.
 */
export function pageChunk<M, P extends object>(
  importChunk: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PageChunk<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const load = () =>
    (loading ??= importChunk().then(
      (module) => (loaded = { default: pick(module) }),
      (error: unknown) => {
        // Asked for again when the page opens.
        loading = undefined;
        throw error;
      },
    ));
  const Page = lazy(() => (loaded ? resolvedNow(loaded) : load()));
  return { Page, load };
}

/** A thenable that calls back at once, so that `lazy` takes its value without suspending. */
function resolvedNow<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(value) : value) as never,
  };
  // `lazy` only ever calls `then` on what it is given.
  return thenable as Promise<T>;
}

const gallery = pageChunk(
  () => import('@/gallery/GalleryScreen'),
  (module) => module.GalleryScreen,
);
const about = pageChunk(
  () => import('@/shell/about/AboutScreen'),
  (module) => module.AboutScreen,
);
// The viewer's engines run a step at a time, then the page: see viewerChunk.
const viewer = pageChunk(
  () =>
    import('@/gallery/viewer/viewerChunk').then(async (chunk) => {
      let page: ReturnType<typeof chunk.viewerPage> | undefined;
      await inSteps([...chunk.engineSteps, () => (page = chunk.viewerPage())]);
      return page!;
    }),
  (page) => page,
);

export const LazyGalleryScreen = gallery.Page;
export const LazyAboutScreen = about.Page;
export const LazyPictureViewerPage = viewer.Page;

/**
 * Fetches every page's chunk, so that a tap never waits for a download: the small pages a tile
 * opens first, run at once so they open in the tap's frame; then the viewer's large chunk,
 * downloaded and defined but not run (running its engines would hold the thread for a quarter of
 * a second on a phone while the start page is in use). A failure here is only logged (a flaky
 * connection is expected): the chunk is asked for again when its page opens.
 */
export function prefetchPages(onFailed: (error: unknown) => void): Promise<void> {
  return Promise.all([gallery.load(), about.load()])
    .then(() => undefined, onFailed)
    .then(() => __prefetchImport('@/gallery/viewer/viewerChunk'));
}

type IdleHandle = { cancel: () => void };

/** Runs `task` once the UI thread is idle (at the latest after `timeoutMs`). */
export function whenIdle(task: () => void, timeoutMs = 2000): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(task, 1);
  return { cancel: () => clearTimeout(id) };
}
