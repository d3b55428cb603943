/*
 * Checks the built pages at the moment the app takes them over: the weight of the scripts, a tap
 * made too early, the pictures a deep link fetches, and the stillness of the layout. The tiles
 * parsed from dist/index.html supply the addresses, so the build has to exist before these tests
 * load. In each browser test the hooks that hold scripts or record requests and shifts are set
 * before the page is opened, as they can't see what came earlier.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startedScripts } from '../tools/prerender/starter.mjs';
import { pathOf, withBrowser } from './harness/browser';
import {
  analyticsEvents,
  holdAppScripts,
  layoutShift,
  renderedTiles,
  waitForTakeOver,
  watchLayoutShifts,
} from './harness/firstPages';

const browser = withBrowser();
const distDir = path.join(__dirname, '..', 'dist');
const startRoute = '/dashboard_1641866942_52efe1100c';
const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');

/** The start page's tiles `{ label, href, src }`, as the build rendered them, in order. */
const tiles = renderedTiles(indexHtml);

test('the scripts index.html loads stay within 250 KB gzip, lazy pages apart', () => {
  // The scripts the page's starter runs, after the first paint.
  const scripts = startedScripts(indexHtml);
  expect(scripts.length).toBeGreaterThan(0);
  // Each script is compressed by itself and the sizes are added up in bytes: two of 120,000 come
  // to 240,000 and pass, a third of 20,000 would fail.
  const gzipped = scripts.map(
    (script) => gzipSync(readFileSync(path.join(distDir, script))).length,
  );
  expect(gzipped.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(250_000);
});

test.each([
  [
    'a cell of a gallery',
    () => tiles[0]!.href,
    () => 'Crimson Veil, 1 of 9',
    () => `${tiles[0]!.href}/0`,
  ],
])(
  '%s tapped before the app has taken over opens its page through the app, interstitial first',
  async (_, address, label, opened) => {
    const { page, expectNoProblems } = await browser.newPage();
    const release = await holdAppScripts(page);
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    // The interstitial is in by the time the app takes over.
    await page.goto(`${address()}?ads.latency=0`, { waitUntil: 'commit' });
    // The app's scripts are still held here, so the tap lands on the markup the build rendered.
    await page.locator(`[aria-label="${label()}"]`).first().click();
    // Leaves time for a plain page load to show, were the tap to follow its link without the app.
    await page.waitForTimeout(200);
    expect(pathOf(page)).toBe(address());

    release();
    await waitForTakeOver(page);
    const interstitial = page.getByRole('dialog', { name: 'Test ad', exact: true });
    await interstitial.waitFor();
    await interstitial.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL((url) => url.pathname === opened());
    await expect(analyticsEvents(page)).resolves.toContain('v3-navigation');
    // One page load, and back returns to the page the tap was made on.
    expect(documents).toEqual([address()]);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === address() || url.pathname === startRoute);
    expectNoProblems();
  },
);

test.each([
  ['a picture', (href: string) => `${href}/0`],
  ['a gallery', (href: string) => href],
])('a deep link to %s fetches none of the dashboard tiles’ pictures', async (_, address) => {
  const { page, expectNoProblems } = await browser.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // The last tile's gallery is the one opened, so the pictures of the tiles before it have no
  // reason to be fetched.
  const last = tiles.at(-1)!;
  await page.goto(`${address(last.href)}?ads.interstitial=never`);
  await page.getByRole('link', { name: 'Back' }).first().waitFor();
  await page.waitForLoadState('networkidle');
  // The opened gallery's own tile is left out, because its picture may rightly appear on the page.
  const otherTiles = tiles.filter((tile) => !tile.href.startsWith(last.href));
  expect(fetched.filter((pathname) => otherTiles.some((tile) => tile.src === pathname))).toEqual(
    [],
  );
  expectNoProblems();
});

test.each([
  ['the start page', () => '/'],
  ['a gallery', () => tiles[0]!.href],
  ['a picture', () => `${tiles[0]!.href}/3`],
])('%s moves nothing on screen while the app takes over', async (_, address) => {
  const { page, expectNoProblems } = await browser.newPage();
  await watchLayoutShifts(page);
  await page.goto(`${address()}?ads.interstitial=never`);
  await waitForTakeOver(page);
  await page.waitForLoadState('networkidle');
  // What Lighthouse counts as a layout shift; a page that holds still scores 0.
  await expect(layoutShift(page)).resolves.toBeLessThan(0.01);
  expectNoProblems();
});
