/*
 * Drives the prefetcher with a fake platform, an idle queue run by hand and a fetch that only
 * records its arguments, so no chunk is downloaded. Each test shows pages in order, lets idle time
 * pass with idleNow and compares the fetches recorded so far.
 */
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';

import type { PageKind } from './lazyPages';
import { createPagePrefetch } from './pagePrefetch';

/** A prefetch whose idle callbacks run when `idleNow` is called, recording what it fetched. */
function setUp(frugalLink: boolean) {
  const fake = createFakePlatform({ frugalLink });
  const fetched: string[] = [];
  let idleTasks: (() => void)[] = [];
  const prefetch = createPagePrefetch(
    fake.platform,
    (task) => {
      idleTasks.push(task);
      return { cancel: () => (idleTasks = idleTasks.filter((t) => t !== task)) };
    },
    (from: PageKind, frugal: boolean) => {
      fetched.push(`${from}${frugal ? ' frugal' : ''}`);
      return Promise.resolve();
    },
  );
  const idleNow = async () => {
    // The pictures' wait settles first.
    await Promise.resolve();
    await Promise.resolve();
    // Emptying the queue before running it means a task runs once, however often idleNow is
    // called.
    idleTasks.splice(0).forEach((task) => task());
  };
  return { fake, prefetch, fetched, idleNow };
}

describe('fetching pages ahead', () => {
  it('on a fast link fetches every page once, from the first page on, when the thread is idle', async () => {
    const { prefetch, fetched, idleNow } = setUp(false);
    prefetch.pageShown('dashboard');
    expect(fetched).toEqual([]);
    await idleNow();
    // The first fetch marked everything as done, so these two pages queue nothing.
    prefetch.pageShown('gallery');
    prefetch.pageShown('viewer');
    await idleNow();
    expect(fetched).toEqual(['dashboard']);
  });

  it('on a link to spare fetches what each page leads to, once its pictures are in', async () => {
    const { fake, prefetch, fetched, idleNow } = setUp(true);
    const arrive = fake.holdPictures();
    prefetch.pageShown('dashboard');
    await idleNow();
    expect(fetched).toEqual([]);
    arrive();
    await idleNow();
    expect(fetched).toEqual(['dashboard frugal']);

    prefetch.pageShown('gallery');
    await idleNow();
    // The dashboard's own fetch is already marked done, so coming back to it adds no third entry.
    prefetch.pageShown('dashboard');
    await idleNow();
    expect(fetched).toEqual(['dashboard frugal', 'gallery frugal']);
  });

  it('fetches nothing ahead for a page left before its pictures came, nor after stop', async () => {
    const { fake, prefetch, fetched, idleNow } = setUp(true);
    const arrive = fake.holdPictures();
    prefetch.pageShown('gallery');
    // Leaving moves the turn on, so the wait begun for the gallery finds itself outdated when the
    // pictures arrive.
    prefetch.pageShown(undefined);
    arrive();
    await idleNow();
    expect(fetched).toEqual([]);

    prefetch.pageShown('dashboard');
    // Stopping in the same tick comes before the pictures' wait can settle, so no idle task is
    // queued.
    prefetch.stop();
    await idleNow();
    expect(fetched).toEqual([]);
  });
});
