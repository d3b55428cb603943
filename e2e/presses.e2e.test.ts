import type { Page } from 'playwright-core';

import { pathOf, screenshot, waitForScreen, withBrowser } from './harness/browser';
import { clearStatsRequests } from './harness/statsService';

// Impatient thumbs: taps that land twice, and back while an interstitial is up.

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryRoute = '/photogallery_1641865210_3fa91c07d2';
const pictureCount = 9;

const browser = withBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}, \\d+ pictures$`) });
const firstCell = (page: Page) =>
  page.getByRole('button', { name: `Crimson Veil, 1 of ${pictureCount}`, exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad', exact: true });

beforeEach(async () => {
  await clearStatsRequests();
});

test('a double tap on a tile opens its gallery, not then the picture under the second tap', async () => {
  const { page, expectNoProblems } = await browser.newPage({ hasTouch: true });
  // Where the gallery's first picture is drawn, then a point of the Nebulae tile over it.
  await page.goto(`${galleryRoute}?ads.interstitial=never`);
  await waitForScreen(page, { shown: firstCell(page), path: galleryRoute });
  const cell = await firstCell(page).boundingBox();
  // The page's own record of when each touch began: a tap 300 ms or more after the one before
  // is a tap of its own, not the second of a double tap.
  await page.addInitScript(() => {
    const taps: number[] = [];
    (window as unknown as { taps: number[] }).taps = taps;
    addEventListener('touchstart', (event) => taps.push(event.timeStamp), { capture: true });
  });
  const doubleTap = async () => {
    // No interstitial loads, so none takes the first tap over.
    await page.goto('/?ads.interstitial=never');
    await waitForScreen(page, { shown: heading(page, 'Dashboard'), path: startRoute });
    const nebulae = await tile(page, 'Nebulae').boundingBox();
    if (!cell || !nebulae) throw new Error('No box for the cell or the tile.');
    const overlap = {
      left: Math.max(cell.x, nebulae.x),
      right: Math.min(cell.x + cell.width, nebulae.x + nebulae.width),
      top: Math.max(cell.y, nebulae.y),
      bottom: Math.min(cell.y + cell.height, nebulae.y + nebulae.height),
    };
    expect(overlap.right - overlap.left).toBeGreaterThan(10);
    expect(overlap.bottom - overlap.top).toBeGreaterThan(10);
    const spot = {
      x: Math.round((overlap.left + overlap.right) / 2),
      y: Math.round((overlap.top + overlap.bottom) / 2),
    };
    await page.touchscreen.tap(spot.x, spot.y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(spot.x, spot.y);
    const [first = 0, second = Infinity] = await page.evaluate(
      () => (window as unknown as { taps: number[] }).taps,
    );
    return { spot, gap: second - first };
  };
  // A busy machine can space the two taps past the double-tap time: those are tried again.
  let tapped = await doubleTap();
  for (let attempt = 1; attempt < 3 && tapped.gap >= 250; attempt++) tapped = await doubleTap();
  expect(tapped.gap).toBeLessThan(250);
  const at = tapped.spot;

  // The second tap landed where the gallery has its first picture, which stays closed.
  await waitForScreen(page, { shown: firstCell(page), path: galleryRoute });
  await page.waitForTimeout(1_000);
  expect(pathOf(page)).toBe(galleryRoute);
  await screenshot(page, 'presses-double-tap');

  // Once the gallery is open, a tap opens the picture.
  await page.touchscreen.tap(at.x, at.y);
  await waitForScreen(page, { shown: heading(page, 'Crimson Veil'), path: `${galleryRoute}/0` });
  expectNoProblems();
}, 60_000);

test('back while an interstitial is up drops the move: closing the ad opens nothing', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  // The first tile is tapped before the slow interstitial has loaded, so the gallery opens at once.
  await page.goto('/?ads.latency=2500');
  await waitForScreen(page, { shown: heading(page, 'Dashboard'), path: startRoute });
  await tile(page, 'Nebulae').click();
  await waitForScreen(page, { shown: firstCell(page), path: galleryRoute });
  await page.waitForTimeout(3_000);

  // The first interstitial of the run takes the picture's move over.
  await firstCell(page).click();
  await interstitial(page).waitFor();
  await page.goBack();
  await page.waitForFunction((route) => location.pathname === route, startRoute);
  await interstitial(page).getByRole('button', { name: 'Close ad', exact: true }).click();
  await waitForScreen(page, { shown: heading(page, 'Dashboard'), path: startRoute });
  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe(startRoute);
  await expect(heading(page, 'Crimson Veil').count()).resolves.toBe(0);
  expectNoProblems();
}, 60_000);
