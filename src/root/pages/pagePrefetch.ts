import type { PlatformAdapters } from '@/platform/PlatformAdapters';

import { prefetchPages, whenIdle } from './lazyPages';
import type { PageKind } from './lazyPages';

export interface PagePrefetch {
  /** The navigator shows a page of `kind` now (undefined: one with no code of its own). */
  pageShown(kind: PageKind | undefined): void;
  stop(): void;
}

/**
 * When pages' chunks are fetched ahead (see `prefetchPages`): on a fast link all of them once,
 * when the thread is first idle; on a link to spare, those each page leads to, once that page's
 * pictures are in, so that they never share the link with what the person is waiting for. A page
 * left before then fetches nothing ahead.
 */
export function createPagePrefetch(
  platform: Pick<PlatformAdapters, 'network' | 'assets' | 'logger'>,
  idle = whenIdle,
  prefetch = prefetchPages,
): PagePrefetch {
  const done = new Set<PageKind | 'all'>();
  let turn = 0;
  let cancelIdle = () => {};
  const onFailed = (error: unknown) =>
    platform.logger.log(`Page prefetch failed: ${String(error)}`);
  return {
    pageShown(kind) {
      turn += 1;
      cancelIdle();
      if (kind === undefined || done.has('all')) return;
      const frugal = platform.network.isFrugalLink();
      if (frugal && done.has(kind)) return;
      const mine = turn;
      const start = () => {
        if (mine !== turn) return;
        cancelIdle = idle(() => {
          done.add(frugal ? kind : 'all');
          void prefetch(kind, frugal, onFailed);
        }).cancel;
      };
      if (frugal) void platform.assets.whenShownPicturesIn().then(start);
      else start();
    },
    stop() {
      turn += 1;
      cancelIdle();
    },
  };
}
