import type { Locator, Page } from 'playwright-core';

import {
  afterDoubleTapWindow,
  nothingHappensWithin,
  pathOf,
  screenshot,
  waitForScreen,
  withBrowser,
} from './harness/browser';
import { clearStatsRequests } from './harness/statsService';
import { tapBurst } from './harness/touch';
import { waitForTakeOver } from './harness/firstPages';

// Impatient thumbs: taps that land twice, and back while an interstitial is up.

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryRoute = '/photogallery_1641865210_3fa91c07d2';
const pictureCount = 9;

const browser = withBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const tile = (page: Page, title: string) =>
  page.getByRole('link', { name: new RegExp(`^${title}, \\d+ pictures$`) });
const firstCell = (page: Page) =>
  page.getByRole('button', { name: `Crimson Veil, 1 of ${pictureCount}`, exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad', exact: true });

beforeEach(async () => {
  await clearStatsRequests();
});

test('a double tap on a tile opens its gallery, not then the picture under the second tap', async () => {
  const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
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
    if (!cell) throw new Error('No box for the cell.');
    const spot = await spotOver(tile(page, 'Nebulae'), cell);
    // The second tap is sent when its time comes, as a finger's, not once the first is handled.
    await tapBurst(context, page, spot, [120]);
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
  await nothingHappensWithin(page, 1_000);
  expect(pathOf(page)).toBe(galleryRoute);
  await screenshot(page, 'presses-double-tap');

  // Once the gallery is open, a tap opens the picture.
  await page.touchscreen.tap(at.x, at.y);
  await waitForScreen(page, { shown: heading(page, 'Crimson Veil'), path: `${galleryRoute}/0` });
  expectNoProblems();
}, 60_000);

/** Where a tile (or drawer entry) of the dashboard lies over the gallery's first cell. */
async function spotOver(target: Locator, cellBox: Box) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`No box for ${target}.`);
  const overlap = {
    left: Math.max(cellBox.x, box.x),
    right: Math.min(cellBox.x + cellBox.width, box.x + box.width),
    top: Math.max(cellBox.y, box.y),
    bottom: Math.min(cellBox.y + cellBox.height, box.y + box.height),
  };
  expect(overlap.right - overlap.left).toBeGreaterThan(10);
  expect(overlap.bottom - overlap.top).toBeGreaterThan(10);
  return {
    x: Math.round((overlap.left + overlap.right) / 2),
    y: Math.round((overlap.top + overlap.bottom) / 2),
  };
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

test.each`
  on
  ${'a tile'}
  ${'a drawer entry'}
`(
  'a triple tap on $on opens the gallery and nothing under the later taps',
  async ({ on }) => {
    const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
    await page.goto(`${galleryRoute}?ads.interstitial=never`);
    await waitForScreen(page, { shown: firstCell(page), path: galleryRoute });
    const cell = await firstCell(page).boundingBox();
    if (!cell) throw new Error('No box for the first cell.');
    await page.addInitScript(() => {
      const taps: number[] = [];
      (window as unknown as { taps: number[] }).taps = taps;
      addEventListener('touchstart', (event) => taps.push(event.timeStamp), { capture: true });
    });
    const tripleTap = async () => {
      await page.goto('/?ads.interstitial=never');
      await waitForScreen(page, { shown: heading(page, 'Dashboard'), path: startRoute });
      let target = tile(page, 'Nebulae');
      if (on === 'a drawer entry') {
        await page.getByRole('button', { name: 'Open navigation menu' }).tap();
        await page
          .locator('[data-testid="drawer-panel"]:not([inert])')
          .waitFor({ state: 'attached' });
        await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
        target = page.getByRole('button', { name: 'Nebulae', exact: true });
        await page.evaluate(() => (window as unknown as { taps: number[] }).taps.splice(0));
      }
      // A drawer entry lies over some cell of the gallery, the tile over its first.
      const spot =
        on === 'a tile'
          ? await spotOver(target, cell)
          : await target.boundingBox().then((box) => ({
              x: 100,
              y: Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2),
            }));
      await tapBurst(context, page, spot, [180, 140]);
      const taps = await page.evaluate(() => (window as unknown as { taps: number[] }).taps);
      const [first = 0, second = Infinity, third = Infinity] = taps;
      return { gaps: [second - first, third - second] };
    };
    // A busy machine can space the taps past the double-tap time: those are tried again.
    const paced = ({ gaps }: { gaps: number[] }) => gaps.every((gap) => gap < 300);
    let tapped = await tripleTap();
    for (let attempt = 1; attempt < 3 && !paced(tapped); attempt++) tapped = await tripleTap();
    expect({ paced: paced(tapped), ...tapped }).toEqual({ paced: true, gaps: tapped.gaps });

    await waitForScreen(page, { shown: firstCell(page), path: galleryRoute });
    await nothingHappensWithin(page, 1_000);
    expect(pathOf(page)).toBe(galleryRoute);
    await screenshot(page, 'presses-triple-tap');
    expectNoProblems();
  },
  90_000,
);

test('taps on Save while it saves and just after it count once, a later one saves again', async () => {
  const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.goto(`${galleryRoute}/4?ads.interstitial=never`);
  await waitForScreen(page, { shown: heading(page, 'Ember Bloom'), path: `${galleryRoute}/4` });
  await waitForTakeOver(page);
  const save = page.getByRole('button', { name: 'Save picture', exact: true });
  const box = await save.boundingBox();
  if (!box) throw new Error('No box for the Save button.');
  // A save's snack bar lifts the buttons by its height while the burst's later taps come, so at
  // a fixed point they could land on Share below, which downloads too. The taps go where Save is
  // before, during and after the lift; a first save shows how far it goes.
  const firstSaved = page.waitForEvent('download');
  await save.tap();
  await firstSaved;
  const bar = await page.getByTestId('snack-bar').boundingBox();
  if (!bar) throw new Error('No box for the snack bar.');
  const alwaysOnSave = box.height - bar.height;
  expect(alwaysOnSave).toBeGreaterThanOrEqual(4);
  const at = { x: box.x + box.width / 2, y: box.y + alwaysOnSave / 2 };
  await afterDoubleTapWindow(page);
  await page.evaluate(() => {
    const taps: number[] = [];
    const pressed: (string | null)[] = [];
    Object.assign(window, { taps, pressed });
    addEventListener('touchstart', (event) => taps.push(event.timeStamp), { capture: true });
    // What each tap pressed; the download link's own click is no tap.
    addEventListener(
      'click',
      (event) => {
        if (!event.isTrusted || !(event.target instanceof Element)) return;
        pressed.push(event.target.closest('[role="button"]')?.getAttribute('aria-label') ?? null);
      },
      { capture: true },
    );
  });
  for (const taps of [2, 3]) {
    const before = downloads.length;
    await page.evaluate(() => {
      const record = window as unknown as { taps: number[]; pressed: (string | null)[] };
      record.taps.splice(0);
      record.pressed.splice(0);
    });
    // Sent at a finger's pace, not each once the page has handled the last, which a loaded
    // machine would space past the double-tap time.
    await tapBurst(context, page, at, Array<number>(taps - 1).fill(120));
    await page.waitForTimeout(1_500);
    const { times, pressed } = await page.evaluate(() => {
      const record = window as unknown as { taps: number[]; pressed: (string | null)[] };
      return { times: record.taps, pressed: record.pressed };
    });
    const gaps = times.slice(1).map((time, index) => Math.round(time - (times[index] ?? 0)));
    // Taps a loaded machine spaced past the double-tap time are not a burst.
    if (gaps.some((gap) => gap >= 250)) continue;
    expect({ taps, gaps, pressed, downloads: downloads.length - before }).toEqual({
      taps,
      gaps,
      pressed: Array<string>(taps).fill('Save picture'),
      downloads: 1,
    });
  }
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
  await nothingHappensWithin(page, 500);
  expect(pathOf(page)).toBe(startRoute);
  await expect(heading(page, 'Crimson Veil').count()).resolves.toBe(0);
  expectNoProblems();
}, 60_000);
