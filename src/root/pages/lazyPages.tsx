import { lazy } from 'react';

/**
 * The pages beyond the start page, each in a chunk of its own on the web, so the first page's
 * script carries neither the viewer's gesture and animation engines nor the galleries.
 * On Android and iOS everything is in one bundle and an import resolves at once.
 */
const loaders = {
  gallery: () => import('@/gallery/GalleryScreen'),
  about: () => import('@/shell/about/AboutScreen'),
  viewer: () => import('@/gallery/viewer/PictureViewerPage'),
} as const;

export const LazyGalleryScreen = lazy(() =>
  loaders.gallery().then((module) => ({ default: module.GalleryScreen })),
);
export const LazyAboutScreen = lazy(() =>
  loaders.about().then((module) => ({ default: module.AboutScreen })),
);
export const LazyPictureViewerPage = lazy(() =>
  loaders.viewer().then((module) => ({ default: module.PictureViewerPage })),
);

/**
 * Fetches every page's chunk, so that a tap never waits for a download. A failure here is only
 * logged (a flaky connection is expected): the chunk is asked for again when its page opens.
 */
export function prefetchPages(onFailed: (error: unknown) => void): Promise<void> {
  return Promise.all(Object.values(loaders).map((load) => load())).then(() => undefined, onFailed);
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
