import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';

import {
  afterDoubleTapWindow,
  backLink,
  screenshot,
  spinnersGone,
  waitForScreen,
  withBrowser,
} from './harness/browser';
import { fling, tapBurst } from './harness/touch';
import { waitForTakeOver } from './harness/firstPages';

const galleryId = 'photogallery_1641865210_3fa91c07d2';
const galleryRoute = `/${galleryId}`;
const pictureCount = 9;
// The gallery's fifth and sixth pictures, as the generated catalogue names them.
const fifth = { title: 'Ember Bloom', file: 'file_1641865275897', fileName: 'Ember Bloom.jpg' };
const sixth = { title: 'Violet Hush', file: 'file_1641865288522' };
const first = 'Crimson Veil';
const last = 'Golden Halo';
const titles = [
  first,
  'Orion Drift',
  'Emerald Reach',
  'Azure Tide',
  fifth.title,
  sixth.title,
  'Rose Nebula',
  'Teal Lagoon',
  last,
];
const assetDir = path.join(__dirname, '..', 'assets', 'downloaded_assets', galleryId);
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
  // The page shows the picture before the app has taken it over; keys and swipes are the app's.
  await waitForTakeOver(page);
}

async function sizeOf(download: Download): Promise<number> {
  return (await bytesOf(download)).length;
}

async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The width and height a PNG's header gives. */
function pngSizeOf(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The on-screen box of the shown full-size picture whose file name starts with `file`. */
const pictureBox = (page: Page, file: string) =>
  page.evaluate((stem) => {
    const image = [...document.images].find(
      (shown) => shown.src.includes(`/${stem}.`) && shown.getBoundingClientRect().width > 0,
    );
    const box = image?.getBoundingClientRect();
    return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }, file);

/** A drag to the left across the page: the next picture. */
async function swipeLeft(page: Page) {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(330 - step * 28, 420);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('the fifth picture flies in from its cell, swipes to the sixth, and taps hide and show the controls', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto(`${galleryRoute}${noAds}`);
  const cell = button(page, `${fifth.title}, 5 of ${pictureCount}`);
  await waitForScreen(page, { shown: cell, path: galleryRoute });
  await spinnersGone(page);

  await cell.click();
  await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
  await pictureShown(page, fifth.file);
  await expect(page.getByText(`5 of ${pictureCount}`, { exact: true }).count()).resolves.toBe(1);
  await expect(backgroundOf(viewer(page))).resolves.toBe('rgb(241, 247, 245)');
  await screenshot(page, 'viewer');

  // A drag to the left brings the sixth picture and its title.
  await swipeLeft(page);
  await waitForScreen(page, {
    shown: heading(page, sixth.title),
    hidden: [heading(page, fifth.title)],
  });
  await pictureShown(page, sixth.file);
  // The address follows once the page has settled.
  await page.waitForURL((url) => url.pathname === `${galleryRoute}/5`);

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

test('set as wallpaper crops the picture and, in a browser, downloads the cut PNG', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await openFifth(page);

  // The crop view, and its close button back to the viewer.
  await button(page, 'Set as wallpaper').click();
  await waitForScreen(page, {
    shown: button(page, 'Crop and save'),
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

  // The frame's size in the picture's pixels: the picture is shown contained in the area.
  const shown = await page
    .getByTestId('crop-area')
    .locator('img')
    .evaluateAll((images) =>
      images
        .map((image) => ({
          natural: (image as HTMLImageElement).naturalWidth,
          width: image.getBoundingClientRect().width,
        }))
        .find((image) => image.natural > 0 && image.width > 0),
    );
  if (!moved || !shown) throw new Error('The crop view shows no picture.');
  const scale = shown.natural / shown.width;

  await afterDoubleTapWindow(page);
  const downloading = page.waitForEvent('download');
  await button(page, 'Crop and save').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`${fifth.title} wallpaper.png`);
  const size = pngSizeOf(await bytesOf(download));
  expect(Math.abs(size.width - moved.width * scale)).toBeLessThanOrEqual(2);
  expect(Math.abs(size.height - moved.height * scale)).toBeLessThanOrEqual(2);

  const snackBar = page.getByTestId('snack-bar');
  await waitForScreen(page, {
    shown: snackBar.getByText('Saved to your downloads.', { exact: true }),
  });
  await expect(backgroundOf(snackBar)).resolves.toBe('rgb(32, 97, 80)');
  await expect(heading(page, 'Set wallpaper').count()).resolves.toBe(0);
  await expect(button(page, 'Share').isVisible()).resolves.toBe(true);
  await screenshot(page, 'crop-saved');
  // It goes by itself after four seconds.
  await gone(snackBar);

  expectNoProblems();
});

test('save downloads the original bytes of the fifth picture under its file name', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  const downloading = page.waitForEvent('download');
  await button(page, 'Save picture').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(fifth.fileName);
  const original = readFileSync(path.join(assetDir, `${fifth.file}.jpg`));
  expect((await bytesOf(download)).equals(original)).toBe(true);
  const snackBar = page.getByTestId('snack-bar');
  await waitForScreen(page, {
    shown: snackBar.getByText('Saved to your downloads.', { exact: true }),
  });
  await screenshot(page, 'saved');
  expectNoProblems();
});

// Each fling goes 120 px in 80 ms, far past the fling speed and short of half a page, and the
// next starts 150 ms after it began: it catches the pager still settling from the one before.
test.each([
  { from: 0, towards: 'next', lands: 6 },
  { from: 5, towards: 'next', lands: 8 },
  { from: 8, towards: 'previous', lands: 2 },
] as const)(
  'six quick flings from the picture at $from towards the $towards move six pictures, up to the end',
  async ({ from, towards, lands }) => {
    const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
    await page.goto(`${galleryRoute}/${from}${noAds}`);
    await waitForScreen(page, {
      shown: heading(page, titles[from] ?? ''),
      path: `${galleryRoute}/${from}`,
    });
    await waitForTakeOver(page);
    const [fromX, toX] = towards === 'next' ? [320, 200] : [200, 320];
    for (let count = 0; count < 6; count++) {
      const started = Date.now();
      await fling(context, page, { fromX, toX, y: 420 });
      await page.waitForTimeout(Math.max(0, 150 - (Date.now() - started)));
    }
    await waitForScreen(page, {
      shown: heading(page, titles[lands] ?? ''),
      path: `${galleryRoute}/${lands}`,
    });
    await expect(page.getByTestId('picture-pager').getAttribute('aria-valuenow')).resolves.toBe(
      String(lands + 1),
    );
    expectNoProblems();
  },
);

test('the address follows the picture, replaced, and a junk position is corrected', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  const entries = await page.evaluate(() => history.length);
  await swipeLeft(page);
  await waitForScreen(page, { shown: heading(page, sixth.title), path: `${galleryRoute}/5` });
  await expect(page.evaluate(() => history.length)).resolves.toBe(entries);
  await page.reload();
  await waitForScreen(page, { shown: heading(page, sixth.title), path: `${galleryRoute}/5` });

  for (const [position, corrected, title] of [
    ['abc', '0', first],
    ['-3', '0', first],
    ['99', '8', last],
  ] as const) {
    await page.goto(`${galleryRoute}/${position}${noAds}`);
    await waitForScreen(page, {
      shown: heading(page, title),
      path: `${galleryRoute}/${corrected}`,
    });
  }
  // Positions with a dot, loaded from their address: the server answers with the app, which
  // corrects them.
  for (const [position, corrected, title] of [
    ['2.5', '2', 'Emerald Reach'],
    ['1e1', '8', last],
    ['4.', '4', fifth.title],
    ['.5', '0', first],
  ] as const) {
    const response = await page.goto(`${galleryRoute}/${position}${noAds}`);
    expect({ position, status: response?.status() }).toEqual({ position, status: 200 });
    await waitForScreen(page, {
      shown: heading(page, title),
      path: `${galleryRoute}/${corrected}`,
    });
  }
  expectNoProblems();
});

test.each`
  after                     | lands
  ${'no swipe'}             | ${fifth}
  ${'a swipe to the sixth'} | ${sixth}
`('the picture flies home to its cell on back, after $after', async ({ lands }) => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto(`${galleryRoute}${noAds}`);
  const cell = button(page, `${fifth.title}, 5 of ${pictureCount}`);
  const landing = button(page, `${lands.title}, ${lands === fifth ? 5 : 6} of ${pictureCount}`);
  await waitForScreen(page, { shown: cell, path: galleryRoute });
  // The page the build rendered shows its cells with no spinner before the app takes it over; the
  // flights are the app's.
  await waitForTakeOver(page);
  await spinnersGone(page);
  const home = await landing.boundingBox();
  await cell.click();
  await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
  await pictureShown(page, fifth.file);
  // The flight in has landed.
  await gone(page.getByTestId('hero-flight'));
  if (lands === sixth) {
    await swipeLeft(page);
    await waitForScreen(page, { shown: heading(page, sixth.title), path: `${galleryRoute}/5` });
    await pictureShown(page, sixth.file);
  }
  const contained = await pictureBox(page, lands.file);

  // Every frame of the flight, as drawn.
  await page.evaluate(() => {
    const seen: { x: number; y: number; width: number; height: number }[] = [];
    (window as unknown as { flight: typeof seen }).flight = seen;
    const watch = () => {
      const box = document.querySelector('[data-testid="hero-flight"]')?.getBoundingClientRect();
      if (box && box.width > 0) {
        seen.push({ x: box.x, y: box.y, width: box.width, height: box.height });
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await backLink(page).click();
  await waitForScreen(page, { shown: landing, path: galleryRoute });
  const flight = await page.evaluate(
    () => (window as unknown as { flight: { x: number; y: number; width: number }[] }).flight,
  );
  expect(flight.length).toBeGreaterThan(3);
  // It starts as the contained picture and lands on the cell.
  // (The first frame seen may be one step in.)
  expect(Math.abs((flight[0]?.width ?? 0) - (contained?.width ?? 0))).toBeLessThanOrEqual(
    (contained?.width ?? 0) * 0.1,
  );
  // The last frame seen; a loaded machine may drop the very last one, a pixel or two short.
  const landed = flight[flight.length - 1];
  expect(home).not.toBeNull();
  expect(Math.abs((landed?.x ?? 0) - (home?.x ?? 0))).toBeLessThanOrEqual(3);
  expect(Math.abs((landed?.y ?? 0) - (home?.y ?? 0))).toBeLessThanOrEqual(3);
  expect(Math.abs((landed?.width ?? 0) - (home?.width ?? 0))).toBeLessThanOrEqual(3);
  expectNoProblems();
});

// A quick swipe to the next picture, whose title changes as the finger lets go, and a tap on Back
// while the pager still settles. Each delay is tried a few times: on a build that drops it, such a
// tap was lost about half the time.
test.each([0, 50, 100])(
  'Back tapped %p ms after a swipe has changed the title closes the viewer',
  async (delayMs) => {
    const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
    await page.goto(`${galleryRoute}${noAds}`);
    const cell = button(page, `${fifth.title}, 5 of ${pictureCount}`);
    for (let round = 0; round < 3; round++) {
      await waitForScreen(page, { shown: cell, path: galleryRoute });
      await page.waitForTimeout(1_100);
      await cell.click();
      await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
      await gone(page.getByTestId('hero-flight'));
      const back = await backLink(page).boundingBox();
      if (!back) throw new Error('The viewer shows no Back.');
      // 260 px in 120 ms: the sixth picture covers more than half of the view at the last move.
      await fling(context, page, { fromX: 330, toX: 70, y: 420, durationMs: 120, moves: 8 });
      await page.waitForFunction(
        (title) =>
          [...document.querySelectorAll('[role="heading"]')].some(
            (shown) => shown.textContent === title,
          ),
        sixth.title,
        { polling: 'raf' },
      );
      await page.waitForTimeout(delayMs);
      await tapBurst(
        context,
        page,
        { x: back.x + back.width / 2, y: back.y + back.height / 2 },
        [],
      );
      await waitForScreen(
        page,
        { shown: button(page, `${sixth.title}, 6 of ${pictureCount}`), path: galleryRoute },
        10_000,
      );
    }
    expectNoProblems();
  },
);

test('a desktop steps with the arrow keys, zooms with ctrl + wheel and double click, and leaves on Escape', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFifth(page);
  await page.keyboard.press('ArrowRight');
  await waitForScreen(page, { shown: heading(page, sixth.title), path: `${galleryRoute}/5` });
  await page.keyboard.press('ArrowLeft');
  await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
  await page.waitForTimeout(400);

  // ctrl + wheel zooms around the pointer: the point under it stays there, but for the way
  // across, where the picture is still narrower than the page and stays centred.
  const before = await pictureBox(page, fifth.file);
  if (!before) throw new Error('The fifth picture is not shown.');
  const pointer = { x: before.x + before.width * 0.6, y: before.y + before.height * 0.45 };
  await page.mouse.move(pointer.x, pointer.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -40);
  await page.keyboard.up('Control');
  await page.waitForTimeout(100);
  const zoomed = await pictureBox(page, fifth.file);
  if (!zoomed) throw new Error('The fifth picture is gone.');
  expect(zoomed.width).toBeGreaterThan(before.width * 1.2);
  expect(zoomed.x + zoomed.width / 2).toBeCloseTo(before.x + before.width / 2, 0);
  expect((pointer.y - zoomed.y) / zoomed.height).toBeCloseTo(
    (pointer.y - before.y) / before.height,
    2,
  );
  // No further than twice the covering scale, however far the wheel turns.
  await page.keyboard.down('Control');
  for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await page.waitForTimeout(100);
  const largest = await pictureBox(page, fifth.file);
  const viewport = { width: 1280, height: 800 };
  const covering = Math.max(viewport.width / before.width, 1);
  expect(largest?.width ?? 0).toBeLessThanOrEqual(before.width * covering * 2 + 2);
  expect(largest?.width ?? 0).toBeGreaterThan(before.width * covering * 2 - 40);

  // A double click on the zoomed picture returns it to contained; another covers the page.
  await page.mouse.dblclick(640, 400);
  await page.waitForTimeout(400);
  expect((await pictureBox(page, fifth.file))?.width).toBeCloseTo(before.width, 0);
  await page.mouse.dblclick(640, 400);
  await page.waitForTimeout(400);
  expect((await pictureBox(page, fifth.file))?.width ?? 0).toBeGreaterThan(before.width * 1.2);

  await page.keyboard.press('Escape');
  await waitForScreen(page, {
    shown: button(page, `${first}, 1 of ${pictureCount}`),
    path: galleryRoute,
  });
  expectNoProblems();
});

test('Enter on a focused dashboard tile or grid cell opens it', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto(`/${noAds}`);
  const tile = page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true });
  await waitForScreen(page, { shown: tile });
  await tile.focus();
  await page.keyboard.press('Enter');
  const cell = button(page, `${fifth.title}, 5 of ${pictureCount}`);
  await waitForScreen(page, { shown: cell, path: galleryRoute });
  await afterDoubleTapWindow(page);
  await cell.focus();
  await page.keyboard.press('Enter');
  await waitForScreen(page, { shown: heading(page, fifth.title), path: `${galleryRoute}/4` });
  expectNoProblems();
});
