import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';

import { chromiumArgs, findChromium } from './harness/chromium';
import { startStaticServer, type RunningServer } from './harness/staticServer';

// The harness's browser runs as Playwright starts it, with the back/forward cache switched off,
// and its server sends `no-store`: this file starts a browser with the cache on, and serves the
// export as a production host would, with the headers of its `_headers` file.
const distDir = path.resolve(process.env.E2E_DIST_DIR || path.join(__dirname, '..', 'dist'));
const galleryRoute = '/photogallery_1641865837_e4590ab3d6';

let browser: Browser;
let site: RunningServer;

beforeAll(async () => {
  site = await startStaticServer(distDir, { production: true });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

interface Arrival {
  readonly persisted: boolean;
  readonly navigation: string;
  readonly notRestored: unknown;
}

/** How the page now shown arrived: each `pageshow` it has seen, and its navigation's kind. */
const arrivals = (page: Page) =>
  page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { notRestoredReasons?: unknown }) | undefined;
    return {
      shows: (window as unknown as { __shows: boolean[] }).__shows,
      last: {
        persisted: (window as unknown as { __shows: boolean[] }).__shows.at(-1) ?? false,
        navigation: entry?.type ?? '',
        notRestored: entry?.notRestoredReasons ?? null,
      } satisfies Arrival,
    };
  });

test.each([
  ['the start page', '/'],
  ['a gallery', galleryRoute],
  ['a picture', `${galleryRoute}/3`],
])('%s left for another address comes back from the back/forward cache', async (_, address) => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript(() => {
      const shows: boolean[] = [];
      (window as unknown as { __shows: boolean[] }).__shows = shows;
      addEventListener('pageshow', (event) => shows.push(event.persisted));
    });
    const page = await context.newPage();
    await page.goto(`${site.url}${address}?ads.interstitial=never`);
    await page.getByRole('button', { name: /./ }).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.goto(`${site.url}/about?ads.interstitial=never`);
    await page.getByRole('button', { name: /./ }).first().waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState === 'complete');
    const { shows, last } = await arrivals(page);
    expect(last).toEqual({ persisted: true, navigation: 'navigate', notRestored: null });
    // The first show on the way in, the restored one on the way back: the same document.
    expect(shows).toEqual([false, true]);
  } finally {
    await context.close();
  }
});
