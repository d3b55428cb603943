import { statSync } from 'node:fs';
import path from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';

import { pathOf, screenshot, waitForScreen, withBrowser } from './harness/browser';

const galleryId = 'photogallery_1641865210_3fa91c07d2';
const galleryRoute = `/${galleryId}`;
const pictureCount = 9;
// The gallery's fifth and sixth pictures, as the generated catalogue names them.
const fifth = { title: 'Ember Bloom', file: 'file_1641865275897', fileName: 'Ember Bloom.jpg' };
const sixth = { title: 'Violet Hush', file: 'file_1641865288522' };
// No interstitial loads, so none takes a move over.
const noAds = '?ads.interstitial=never';

const browser = withBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const viewer = (page: Page) => page.getByTestId('picture-viewer');
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Resolves once the viewer's picture whose file name starts with `file` is decoded and shown: its
 * phone-sized version, or the original.
 */
const pictureShown = (page: Page, file: string) =>
  page.waitForFunction(
    (stem) =>
      [...document.images].some(
        (image) =>
          (image.src.includes('/screens/') || image.src.includes('/downloaded_assets/')) &&
          image.src.includes(`/${stem}.`) &&
          image.complete &&
          image.naturalWidth > 0 &&
          image.getBoundingClientRect().width > 0,
      ),
    file,
  );

/** Waits until `locator` is off the screen: detached or hidden. */
const gone = (locator: Locator) => locator.waitFor({ state: 'hidden' });

async function openFifth(page: Page) {
  await page.goto(`${galleryRoute}/4${noAds}`);
  await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
  await pictureShown(page, fifth.file);
}

async function sizeOf(download: Download): Promise<number> {
  let bytes = 0;
  for await (const chunk of await download.createReadStream()) bytes += (chunk as Buffer).length;
  return bytes;
}

test('the fifth picture flies in from its cell, swipes to the sixth, and taps hide and show the controls', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto(`${galleryRoute}${noAds}`);
  const cell = button(page, `${fifth.title}, 5 of ${pictureCount}`);
  await waitForScreen(page, { shown: cell, path: galleryRoute });
  await page.waitForTimeout(1_100);

  await cell.click();
  await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
  await pictureShown(page, fifth.file);
  await expect(page.getByText(`5 of ${pictureCount}`, { exact: true }).count()).resolves.toBe(1);
  await expect(backgroundOf(viewer(page))).resolves.toBe('rgb(241, 247, 245)');
  await screenshot(page, 'viewer');

  // A drag to the left brings the sixth picture and its title.
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(330 - step * 28, 420);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await waitForScreen(page, {
    shown: heading(page, sixth.title),
    hidden: [heading(page, fifth.title)],
  });
  await pictureShown(page, sixth.file);
  expect(pathOf(page)).toBe(`${galleryRoute}/4`);

  // A tap hides the app bar and the buttons and turns the background black; another brings
  // them back.
  await page.mouse.click(206, 420);
  await gone(heading(page, sixth.title));
  await gone(button(page, 'Zoom'));
  await expect(backgroundOf(viewer(page))).resolves.toBe('rgb(0, 0, 0)');
  await page.mouse.click(206, 420);
  await waitForScreen(page, { shown: button(page, 'Zoom') });
  await expect(heading(page, sixth.title).isVisible()).resolves.toBe(true);
  await expect(backgroundOf(viewer(page))).resolves.toBe('rgb(241, 247, 245)');

  // The zoom button fills the screen with the picture and hides the controls.
  const viewportWidth = page.viewportSize()?.width ?? 0;
  await button(page, 'Zoom').click();
  await gone(button(page, 'Zoom'));
  await gone(heading(page, sixth.title));
  await page.waitForFunction(
    (shown) =>
      [...document.images].some(
        (image) =>
          image.src.includes(`/${shown.file}.`) &&
          image.getBoundingClientRect().width > shown.width,
      ),
    { file: sixth.file, width: viewportWidth },
  );

  expectNoProblems();
});

test('share on the web downloads the picture under its file name', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  const downloading = page.waitForEvent('download');
  await button(page, 'Share').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(fifth.fileName);
  const original = path.join(__dirname, '..', 'assets', 'downloaded_assets', galleryId);
  expect(await sizeOf(download)).toBe(statSync(path.join(original, `${fifth.file}.jpg`)).size);
  await gone(page.getByText('Sharing', { exact: true }));
  expectNoProblems();
});

test('set as wallpaper crops the picture and asks where it goes; the browser cannot set it', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await openFifth(page);

  // The crop view, and its close button back to the viewer.
  await button(page, 'Set as wallpaper').click();
  await waitForScreen(page, {
    shown: button(page, 'Crop and set as wallpaper'),
    hidden: [button(page, 'Share')],
  });
  await button(page, 'Close').click();
  await waitForScreen(page, { shown: button(page, 'Share') });

  await button(page, 'Set as wallpaper').click();
  await waitForScreen(page, { shown: page.getByTestId('crop-handle') });
  await expect(heading(page, fifth.title).isVisible()).resolves.toBe(true);
  await screenshot(page, 'crop');

  // The frame keeps the screen's shape when the handle drags it smaller, and moves when dragged.
  const frame = page.getByTestId('crop-frame');
  const before = await frame.boundingBox();
  const handle = await page.getByTestId('crop-handle').boundingBox();
  if (!before || !handle) throw new Error('The crop frame is not laid out.');
  const viewport = page.viewportSize() ?? { width: 1, height: 1 };
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x - 100, handle.y - 200, { steps: 8 });
  await page.mouse.up();
  const smaller = await frame.boundingBox();
  if (!smaller) throw new Error('The crop frame is gone.');
  expect(smaller.width).toBeLessThan(before.width - 50);
  expect(smaller.width / smaller.height).toBeCloseTo(viewport.width / viewport.height, 1);
  await page.mouse.move(smaller.x + smaller.width / 2, smaller.y + smaller.height / 2);
  await page.mouse.down();
  await page.mouse.move(smaller.x + smaller.width / 2 + 40, smaller.y + smaller.height / 2 + 60, {
    steps: 8,
  });
  await page.mouse.up();
  const moved = await frame.boundingBox();
  expect(moved?.x).toBeCloseTo(smaller.x + 40, 0);
  expect(moved?.y).toBeCloseTo(smaller.y + 60, 0);

  await button(page, 'Crop and set as wallpaper').click();
  await waitForScreen(page, { shown: heading(page, 'Set wallpaper') });
  for (const choice of ['Home screen', 'Lock screen', 'Both']) {
    await expect(button(page, choice).isVisible()).resolves.toBe(true);
  }
  await screenshot(page, 'location-dialog');

  await button(page, 'Home screen').click();
  const snackBar = page.getByTestId('snack-bar');
  await waitForScreen(page, { shown: snackBar.getByText('There was an error.', { exact: true }) });
  await expect(backgroundOf(snackBar)).resolves.toBe('rgb(176, 0, 32)');
  await screenshot(page, 'wallpaper-error');
  // It goes by itself after four seconds.
  await gone(snackBar);

  expectNoProblems();
});
