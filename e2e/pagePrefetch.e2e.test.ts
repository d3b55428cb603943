/*
 * Checks, against the build in dist, which chunks the browser fetches ahead of need when the link
 * is slow. Tile labels and addresses are read from the built index.html and hashed chunk names
 * from the chunk directory, so the build has to exist before these tests load. The test slows the
 * link first, then logs when each request starts and finishes, and draws its conclusions from that
 * log: on the start page, then in a gallery opened from it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { waitForScreen, withBrowser } from './harness/browser';
import { renderedTiles } from './harness/firstPages';
import { poll } from './harness/poll';

const browser = withBrowser();
const distDir = path.join(__dirname, '..', 'dist');
const chunksDir = path.join(distDir, '_expo/static/js/web');
const tiles = renderedTiles(readFileSync(path.join(distDir, 'index.html'), 'utf8'));

/**
 * Turns a chunk's plain name into its served path, since the hash in the file name changes with
 * the content. A missing chunk throws here, so a renamed one can't make a "not fetched" check pass
 * by never matching.
 */
const chunk = (name: string) => {
  const file = readdirSync(chunksDir).find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
  if (!file) throw new Error(`No ${name} chunk in ${chunksDir}.`);
  return `/_expo/static/js/web/${file}`;
};

/** A link Chromium calls 3G: every response 300 ms late. */
async function onSlowLink(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: (8 * 1024 * 1024) / 8,
    uploadThroughput: (2 * 1024 * 1024) / 8,
  });
}

test('on a slow link the start page fetches ahead only what its controls open, and a gallery the viewer once its pictures are in', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await onSlowLink(page);
  const requested: { path: string; at: number }[] = [];
  const finished = new Map<string, number>();
  // Both listeners go on before the first navigation, or the earliest requests would be missing
  // from the log.
  page.on('request', (request) =>
    requested.push({ path: new URL(request.url()).pathname, at: Date.now() }),
  );
  page.on('requestfinished', (request) =>
    finished.set(new URL(request.url()).pathname, Date.now()),
  );
  const paths = () => requested.map((request) => request.path);
  const [gallery, about, viewer] = ['GalleryScreen', 'AboutScreen', 'viewerChunk'].map(chunk);

  await page.goto('/?ads.interstitial=never', { waitUntil: 'commit' });
  // Proves the emulation took hold; otherwise the rest would describe an ordinary link.
  expect(
    await page.evaluate(
      () => (navigator as { connection?: { effectiveType: string } }).connection?.effectiveType,
    ),
  ).toBe('3g');
  await poll(paths, (seen) => seen.includes(about!), 'the About page fetched ahead', {
    timeoutMs: 30_000,
  });
  await page.waitForLoadState('networkidle');
  expect(paths()).toContain(gallery);
  expect(paths()).not.toContain(viewer);

  const first = tiles[0]!;
  await page.getByRole('link', { name: first.label, exact: true }).click();
  await waitForScreen(page, {
    shown: page.getByRole('heading', { name: first.label.split(',')[0] }),
    path: first.href,
  });
  const viewerAsked = await poll(
    () => requested.find((request) => request.path === viewer),
    (found) => found !== undefined,
    "the viewer's chunk fetched ahead",
    { timeoutMs: 30_000 },
  );
  // Every thumbnail the gallery asked for before it had arrived.
  const thumbnails = requested.filter(
    (request) => request.path.includes('/thumbnails/') && request.at < viewerAsked!.at,
  );
  expect(thumbnails.length).toBeGreaterThan(0);
  // A thumbnail still on its way has no finish time, and the comparison fails on undefined too.
  for (const thumbnail of thumbnails) {
    expect(finished.get(thumbnail.path)).toBeLessThanOrEqual(viewerAsked!.at);
  }
  expectNoProblems();
});
