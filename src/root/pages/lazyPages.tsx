import { lazy } from 'react';
import type { ComponentType } from 'react';

import { inSteps } from '../steps/inSteps';

/**
 * The pages beyond the start page, each in a chunk of its own on the web, so the first page's
 * script carries neither the viewer's gesture and animation engines nor the galleries.
 * On Android and iOS everything is in one bundle and an import resolves at once.
 */
interface PageChunk<P> {
  readonly Page: ComponentType<P>;
  readonly load: () => Promise<unknown>;
  /** After the page failed to load: the next render downloads it afresh. */
  readonly retry: () => void;
}

/** Waits between the tries of a chunk that failed to download: a flaky connection often recovers. */
export const chunkRetryDelaysMs: readonly number[] = [300, 1200];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A lazy page that, once its chunk has arrived, renders in the same pass instead of suspending:
 * a suspended page is revealed only ~300 ms after its fallback (React's reveal throttle), even
 * when its module is a microtask away. A chunk that fails to download is tried again after each
 * of `retryDelaysMs` before the page fails.
 */
export function pageChunk<M, P extends object>(
  importChunk: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  retryDelaysMs: readonly number[] = chunkRetryDelaysMs,
): PageChunk<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const importWithRetries = async (): Promise<M> => {
    for (const delayMs of retryDelaysMs) {
      try {
        return await importChunk();
      } catch {
        await pause(delayMs);
      }
    }
    return importChunk();
  };
  const load = () =>
    (loading ??= importWithRetries().then(
      (module) => (loaded = { default: pick(module) }),
      (error: unknown) => {
        // Asked for again when the page opens.
        loading = undefined;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good. A fresh one is made only on `retry` (the
  // crash page's "Start again"), not on the failure itself: React renders a failed tree again
  // at once, which would download again and again while offline.
  let failed = false;
  const freshLazy = (): ComponentType<P> =>
    lazy(() =>
      loaded
        ? resolvedNow(loaded)
        : load().catch((error: unknown) => {
            failed = true;
            throw error;
          }),
    ) as unknown as ComponentType<P>;
  let current = freshLazy();
  function Page(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  const retry = () => {
    if (!failed) return;
    failed = false;
    current = freshLazy();
  };
  return { Page, load, retry };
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
/** Before the app starts again after a crash: pages whose download failed are tried afresh. */
export const retryFailedPages = () => [gallery, about, viewer].forEach((chunk) => chunk.retry());
export const LazyAboutScreen = about.Page;
export const LazyPictureViewerPage = viewer.Page;

/** The kinds of page, as far as their code goes. */
export type PageKind = 'dashboard' | 'gallery' | 'viewer' | 'about';

/**
 * Requests the chunk of the page a tap opens, ahead of anything that page would fetch itself
 * (its pictures ask for the link once it renders). A failure is only logged here: the page
 * shows it when it renders, and asks again.
 */
export function loadPageChunk(kind: PageKind, onFailed: (error: unknown) => void): void {
  const chunk =
    kind === 'gallery' ? gallery : kind === 'viewer' ? viewer : kind === 'about' ? about : null;
  chunk?.load().catch(onFailed);
}

/**
 * Fetches pages' chunks ahead, so that a tap never waits for a download. On a fast link, every
 * page's from the first page on: the small pages a tile opens, run at once so they open in the
 * tap's frame; then the viewer's large chunk, downloaded and defined but not run (running its
 * engines would hold the thread for a quarter of a second on a phone while the start page is in
 * use). On a link to spare (`frugal`), only those of the pages `from`'s controls lead to. A
 * failure here is only logged (a flaky connection is expected): the chunk is asked for again when
 * its page opens.
 */
export function prefetchPages(
  from: PageKind,
  frugal: boolean,
  onFailed: (error: unknown) => void,
): Promise<void> {
  const small = () => Promise.all([gallery.load(), about.load()]).then(() => undefined, onFailed);
  const viewerCode = () => __prefetchImport('@/gallery/viewer/viewerChunk');
  if (!frugal) return small().then(viewerCode);
  switch (from) {
    case 'dashboard':
    case 'about':
      return small();
    case 'gallery':
      viewerCode();
      return Promise.resolve();
    case 'viewer':
      return Promise.resolve();
  }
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
