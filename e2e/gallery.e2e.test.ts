/*
 * Drives one gallery's grid in a real browser: its layout, the size of its thumbnails, opening a
 * picture, scrolling, spinners and pull to refresh. The tests open the route with interstitials
 * off and use `waitForScreen` with the first cell as the sign that the grid is on top. Those that
 * scroll or pull also wait for the app to take over the prerendered page, since gestures made
 * earlier would not reach its handlers. `refreshedOnce` is the shared proof of a refresh,
 * whichever input started it. Each test ends by asserting that the page logged no errors and no
 * request failed.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  nothingHappensWithin,
  screenshot,
  spinnersGone,
  waitForScreen,
  withBrowser,
} from './harness/browser';
import { waitForTakeOver } from './harness/firstPages';

/**
 * Serves both as the URL path and as the name of the picture folder under `assets`, so the two
 * must stay the same.
 */
const galleryId = 'photogallery_1641865210_3fa91c07d2';
const galleryRoute = `/${galleryId}`;
/**
 * Part of every cell's accessible name, as in "Crimson Veil, 1 of 9"; if the catalogue gains a
 * picture, the locators below find nothing until this changes.
 */
const pictureCount = 9;
// The gallery's third picture, as the generated catalogue names it.
const thirdTitle = 'Emerald Reach';
const gap = 4;

const browser = withBrowser();

const cells = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`, \\d+ of ${pictureCount}$`) });

const grid = (page: Page) => ({
  shown: page.getByRole('button', { name: `Crimson Veil, 1 of ${pictureCount}`, exact: true }),
  path: galleryRoute,
});

/**
 * Turns Playwright's null for an element that is not visible into an error naming the locator, so
 * callers can use the coordinates directly.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box.`);
  return box;
}

/** The picture files of the repository, by the name the bundler gives their served copies. */
function sizeOnDisk(folder: string, servedPath: string): number {
  // A served asset is named "<file>.<content hash>.<ext>"; the original is "<file>.<ext>".
  const stem = path.basename(servedPath).split('.')[0];
  const dir = path.join(__dirname, '..', 'assets', folder, galleryId);
  // Compares names up to the first dot, so a thumbnail finds its full-size original even if their
  // extensions differ.
  const file = readdirSync(dir).find((name) => name.split('.')[0] === stem);
  if (!file) throw new Error(`No picture ${stem} in ${dir}.`);
  return statSync(path.join(dir, file)).size;
}

test('a gallery shows its thumbnails in two columns and opens the third in the viewer', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  // Holds promises because reading a body is asynchronous and the event handler is not awaited;
  // they are resolved together once the grid is complete.
  const fetched: Promise<{ path: string; bytes: number }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image' || !response.ok()) return;
    const { pathname } = new URL(response.url());
    fetched.push(response.body().then((body) => ({ path: pathname, bytes: body.length })));
  });

  // No interstitial loads, so none takes the tap over: the ad flow has tests of its own, which
  // count the impressions the shared stats service receives.
  await page.goto(`${galleryRoute}?ads.interstitial=never`);
  await waitForScreen(page, grid(page));
  // `complete` is also true for an image that failed to load; a natural width above zero rules
  // that out.
  await page.waitForFunction(
    (count) =>
      [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length >=
      count,
    pictureCount,
  );
  await spinnersGone(page);
  await screenshot(page, 'gallery-grid');

  const boxes = await Promise.all((await cells(page).all()).slice(0, 3).map(boxOf));
  const [first, second, third] = boxes;
  if (!first || !second || !third) throw new Error('Fewer than three cells.');
  const viewportWidth = page.viewportSize()?.width ?? 0;
  // With the 412 px phone viewport a cell is (412 - 4) / 2 = 204 px wide, so the second starts 208
  // px right of the first. A precision of 0 digits accepts differences below half a pixel.
  expect(first.width).toBeCloseTo((viewportWidth - gap) / 2, 0);
  expect(first.height).toBeCloseTo(first.width, 0);
  expect(second.y).toBeCloseTo(first.y, 0);
  expect(second.x).toBeCloseTo(first.x + first.width + gap, 0);
  // The third cell is back at the left edge and one row down, which is what makes the grid two
  // columns wide.
  expect(third.x).toBeCloseTo(first.x, 0);
  expect(third.y).toBeCloseTo(first.y + first.height + gap, 0);

  const images = await Promise.all(fetched);
  // The grid shows thumbnails only: not one full-size picture is fetched for it.
  const thumbnails = images.filter((image) => image.path.includes('/thumbnails/'));
  expect(images.filter((image) => image.path.includes('/downloaded_assets/'))).toEqual([]);
  const thumbnailBytes = thumbnails.reduce((sum, image) => sum + image.bytes, 0);
  // The full-size pictures are measured on disk, since the page is expected not to download them.
  const fullSizeBytes = thumbnails.reduce(
    (sum, image) => sum + sizeOnDisk('downloaded_assets', image.path),
    0,
  );
  console.log(
    `First screen of ${galleryRoute}: ${thumbnails.length} thumbnails, ${thumbnailBytes} bytes; ` +
      `the same cells' full-size pictures: ${fullSizeBytes} bytes.`,
  );
  // For example, 100,000 bytes of thumbnails pass only if the same pictures in full size exceed
  // 400,000 bytes.
  expect(thumbnailBytes).toBeLessThan(fullSizeBytes / 4);

  // `nth` counts from zero, as does the viewer's route: the third picture is index 2 in both.
  await cells(page).nth(2).click();
  await waitForScreen(page, {
    shown: page.getByText(thirdTitle, { exact: true }),
    hidden: [grid(page).shown],
    path: `${galleryRoute}/2`,
  });

  await page.goBack();
  await waitForScreen(page, grid(page));

  expectNoProblems();
});

test('the grid scrolls within the page, and reaching its end asks for more pictures', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  await page.goto(`${galleryRoute}?ads.interstitial=never`);
  await waitForScreen(page, grid(page));
  // The page the build rendered scrolls before the app takes it over; the app hears scrolls after.
  await waitForTakeOver(page);

  const firstCell = grid(page).shown;
  const top = (await boxOf(firstCell)).y;
  // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
  await page.mouse.move(200, 400);
  for (let step = 0; step < 6; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  expect((await boxOf(firstCell)).y).toBeLessThan(top);
  // The first cell moved up while the window stayed at 0, so the scrolling happened in a container
  // inside the page.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  // Relies on the exact text the app logs to the console; rewording that message breaks this check
  // and empties the one below of meaning.
  expect(logLines.filter((line) => line === 'onPaginationTriggered').length).toBeGreaterThan(0);

  // Marks the end of the whole log so far, so that the slice below holds just the lines written
  // after scrolling back up.
  const triggered = logLines.length;
  await page.mouse.wheel(0, -400);
  await nothingHappensWithin(page, 300);
  expect(logLines.slice(triggered)).not.toContain('onPaginationTriggered');

  expectNoProblems();
});

test('a cell keeps its spinner only while its picture loads: 5 s on, none is left in the tree', async () => {
  const { page, expectNoProblems } = await browser.newPage({ hasTouch: true });
  await page.goto(`${galleryRoute}?ads.interstitial=never`);
  await waitForScreen(page, grid(page));
  await spinnersGone(page, 5_000);
  // The attribute selector also finds spinners hidden from assistive technology, which the role
  // query on the next line leaves out by default.
  await expect(page.locator('[role="progressbar"]').count()).resolves.toBe(0);
  await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).not.toContain('Loading');
  expectNoProblems();
});

const refreshIndicator = (page: Page) =>
  page.getByRole('progressbar', { name: 'Refreshing', exact: true });

/** Waits for the refresh indicator to come, then to go once the gallery has reloaded. */
async function refreshedOnce(page: Page) {
  // The visible state must be awaited first: waiting for hidden straight away would succeed before
  // the indicator had ever appeared.
  await refreshIndicator(page).waitFor({ state: 'visible', timeout: 5_000 });
  await screenshot(page, 'gallery-refreshing');
  await refreshIndicator(page).waitFor({ state: 'hidden', timeout: 10_000 });
  await waitForScreen(page, grid(page));
}

describe('pull to refresh in the browser', () => {
  test('a touch pulling the grid down at its top shows the indicator and reloads', async () => {
    const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
    await page.goto(`${galleryRoute}?ads.interstitial=never`);
    await waitForScreen(page, grid(page));
    await waitForTakeOver(page);
    // Touch events are sent over the DevTools protocol because the finger must stay down between
    // moves, which Playwright's `tap` cannot do.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 250);
    // Moves the finger from 250 to 500 in 25 steps of 10 px, a pull of 250 px at roughly one step
    // per frame.
    for (let y = 260; y <= 500; y += 10) {
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    // Held down, the indicator follows the pull before anything reloads.
    await expect(page.getByTestId('pull-indicator').isVisible()).resolves.toBe(true);
    await touch('touchEnd');
    await cdp.detach();
    await refreshedOnce(page);
    expectNoProblems();
  });

  test('a short pull does not refresh', async () => {
    const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
    await page.goto(`${galleryRoute}?ads.interstitial=never`);
    await waitForScreen(page, grid(page));
    await waitForTakeOver(page);
    // A pull of 30 px, against 250 px in the test above.
    await swipeDown(context, page, 300, 330);
    await nothingHappensWithin(page, 800);
    await expect(refreshIndicator(page).count()).resolves.toBe(0);
    expectNoProblems();
  });

  test("a trackpad's overscroll at the top refreshes, at desktop size", async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${galleryRoute}?ads.interstitial=never`);
    await waitForScreen(page, grid(page));
    await waitForTakeOver(page);
    await page.mouse.move(640, 400);
    // Enough to pass the pull's threshold, and no more: later steps would start another refresh.
    for (let step = 0; step < 5; step++) {
      await page.mouse.wheel(0, -40);
      await page.waitForTimeout(16);
    }
    await refreshedOnce(page);
    expectNoProblems();
  });

  test('the keyboard refreshes by a button of its own, at phone and desktop size', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto(`${galleryRoute}?ads.interstitial=never`);
    await waitForScreen(page, grid(page));
    await waitForTakeOver(page);
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    await refresh.focus();
    await page.keyboard.press('Enter');
    await refreshedOnce(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Gives the layout time to settle at the new size before the button is focused again; the
    // locator is looked up afresh on each use.
    await page.waitForTimeout(500);
    await refresh.focus();
    await page.keyboard.press('Enter');
    await refreshedOnce(page);
    expectNoProblems();
  });
});

/** A one-finger drag down the page from `fromY` to `toY`. */
async function swipeDown(context: BrowserContext, page: Page, fromY: number, toY: number) {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 200, y: fromY }],
    });
    // Ten evenly spaced moves: from 300 to 330 the finger passes 303, 306 and so on, and the last
    // step lands exactly on `toY`.
    for (let step = 1; step <= 10; step++) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y: fromY + ((toY - fromY) * step) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Closes the protocol session even if sending an event failed midway.
    await cdp.detach();
  }
}
