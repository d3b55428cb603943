import { statSync } from 'node:fs';
import path from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';

import {
  afterDoubleTapWindow,
  backLink,
  pathOf,
  screenshot,
  spinnersGone,
  waitForScreen,
  withBrowser,
} from './harness/browser';
import { clearStatsRequests, statsRequests, waitForStatsRequests } from './harness/statsService';
import { swipe } from './harness/touch';

// One person's whole road through the app, on a touch screen, against the reference stats
// service: every step waits for what they would see next.

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryId = 'photogallery_1641865210_3fa91c07d2';
const galleryRoute = `/${galleryId}`;
const pictureCount = 9;
// The gallery's last two pictures, as the generated catalogue names them.
const eighth = { title: 'Teal Lagoon', file: 'file_1641865314337' };
const ninth = { title: 'Golden Halo', file: 'file_1641865327479', fileName: 'Golden Halo.jpg' };

const browser = withBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cell = (page: Page, title: string, position: number) =>
  button(page, `${title}, ${position} of ${pictureCount}`);

const dashboard = (page: Page) => ({ shown: heading(page, 'Dashboard'), path: startRoute });
const grid = (page: Page) => ({
  shown: heading(page, 'Nebulae'),
  hidden: [heading(page, 'Dashboard')],
  path: galleryRoute,
});

/** Resolves once a picture file whose name starts with `file` is decoded on the page. */
const pictureShown = (page: Page, file: string) =>
  page.waitForFunction(
    (stem) =>
      [...document.images].some(
        (image) => image.src.includes(`/${stem}.`) && image.complete && image.naturalWidth > 0,
      ),
    file,
  );

/** The widest box, in this frame, of the pictures whose file name starts with `file`. */
const widestPicture = (page: Page, file: string) =>
  page.evaluate(
    (stem) =>
      Math.max(
        0,
        ...[...document.images]
          .filter((image) => image.src.includes(`/${stem}.`))
          .map((image) => image.getBoundingClientRect().width),
      ),
    file,
  );

/** Starts noting, frame by frame for five seconds, how wide the pictures of `file` are drawn. */
const recordPictureWidths = (page: Page, file: string) =>
  page.evaluate((stem) => {
    const widths: number[] = [];
    (window as unknown as { __widths: number[] }).__widths = widths;
    const until = performance.now() + 5_000;
    const tick = (now: number) => {
      [...document.images]
        .filter((image) => image.src.includes(`/${stem}.`))
        .forEach((image) => widths.push(image.getBoundingClientRect().width));
      if (now < until) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, file);

const recordedWidths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __widths: number[] }).__widths);

/** Waits until `locator` is gone from the screen: detached, hidden or covered. */
const gone = (locator: Locator) => locator.waitFor({ state: 'hidden' });

async function sizeOf(download: Download): Promise<number> {
  let bytes = 0;
  for await (const chunk of await download.createReadStream()) bytes += (chunk as Buffer).length;
  return bytes;
}

test('the whole road: dashboard, drawer, interstitial, gallery, viewer, share, crop, About, reload', async () => {
  const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  await clearStatsRequests();

  // Start: the dashboard, and the stats service hears the first ping of the run.
  await page.goto('/');
  await waitForScreen(page, dashboard(page));
  const [ping] = await waitForStatsRequests('/v3/ping/', 1);
  expect(ping?.query).toMatchObject({ l: '1', f: '0' });
  await expect(page.getByRole('link', { name: /^.+, \d+ pictures$/ }).count()).resolves.toBe(6);
  // The native ads are in once their cards say so; the interstitial has loaded by then too.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Advertisement"]')].filter((card) =>
        card.textContent?.includes('Test ad'),
      ).length === 3,
  );
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await screenshot(page, 'road-dashboard');

  // The drawer leads to a gallery; an interstitial comes first, and closing it opens the gallery.
  await button(page, 'Open navigation menu').click();
  await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
  await button(page, 'Nebulae').click();
  const interstitial = page.getByRole('dialog', { name: 'Test ad', exact: true });
  await interstitial.waitFor();
  expect(pathOf(page)).toBe(startRoute);
  await interstitial.getByRole('button', { name: 'Close ad', exact: true }).click();
  await waitForScreen(page, { ...grid(page), shown: cell(page, 'Crimson Veil', 1) });
  const [event] = await waitForStatsRequests('/v3/event/', 1);
  expect(event?.verdict).toBe('good-signature');
  await pictureShown(page, 'file_1641865223980');
  await spinnersGone(page);
  await screenshot(page, 'road-gallery');

  // To the end of the grid, where scrolling moves it no further, which asks for more pictures.
  await page.mouse.move(200, 400);
  const last = cell(page, ninth.title, 9);
  for (let step = 0, previous = Number.NaN; step < 12; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
    const top = (await last.boundingBox())?.y ?? Number.NaN;
    if (top === previous) break;
    previous = top;
  }
  await waitForScreen(page, { ...grid(page), shown: last });
  expect(logLines).toContain('onPaginationTriggered');

  // A picture opens with its flight from the cell: it is drawn wider than the cell and narrower
  // than the page on the way.
  const cellWidth = (await cell(page, eighth.title, 8).boundingBox())?.width ?? 0;
  await recordPictureWidths(page, eighth.file);
  await cell(page, eighth.title, 8).click();
  await waitForScreen(page, {
    shown: heading(page, eighth.title),
    hidden: [last],
    path: `${galleryRoute}/7`,
  });
  await pictureShown(page, eighth.file);
  const viewportWidth = page.viewportSize()?.width ?? 0;
  const inFlight = (await recordedWidths(page)).filter(
    (width) => width > cellWidth + 2 && width < viewportWidth - 2,
  );
  expect(inFlight.length).toBeGreaterThan(0);

  // A swipe to the left brings the next picture and its title.
  await swipe(context, page, { fromX: 350, toX: 60, y: 400 });
  await waitForScreen(page, {
    shown: heading(page, ninth.title),
    hidden: [heading(page, eighth.title)],
  });
  await pictureShown(page, ninth.file);
  await screenshot(page, 'road-viewer');

  // Zoom fills the screen with the picture and hides the controls.
  await button(page, 'Zoom').click();
  await gone(button(page, 'Zoom'));
  await gone(heading(page, ninth.title));
  await page.waitForFunction(
    (wider) =>
      [...document.images].some(
        (image) =>
          image.src.includes(`/${wider.stem}.`) && image.getBoundingClientRect().width > wider.than,
      ),
    { stem: ninth.file, than: viewportWidth },
  );
  expect(await widestPicture(page, ninth.file)).toBeGreaterThan(viewportWidth);
  const viewerBackground = () =>
    page
      .getByTestId('picture-viewer')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect(viewerBackground()).resolves.toBe('rgb(0, 0, 0)');

  // A tap brings the controls back, the next hides them, the one after shows them again.
  for (const shown of [true, false, true]) {
    await page.touchscreen.tap(206, 400);
    if (shown) await waitForScreen(page, { shown: button(page, 'Zoom') });
    else await gone(button(page, 'Zoom'));
  }
  await waitForScreen(page, { shown: heading(page, ninth.title) });
  await expect(viewerBackground()).resolves.not.toBe('rgb(0, 0, 0)');

  // Share: the browser downloads the picture under its name.
  const downloading = page.waitForEvent('download');
  await button(page, 'Share').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(ninth.fileName);
  const original = path.join(__dirname, '..', 'assets', 'downloaded_assets', galleryId);
  expect(await sizeOf(download)).toBe(statSync(path.join(original, `${ninth.file}.jpg`)).size);

  // Set as wallpaper: the crop view, which in a browser downloads the cut picture.
  await button(page, 'Set as wallpaper').click();
  await waitForScreen(page, {
    shown: button(page, 'Crop and save'),
    hidden: [button(page, 'Share')],
  });
  await expect(heading(page, ninth.title).isVisible()).resolves.toBe(true);
  await screenshot(page, 'road-crop');
  // The crop button sits where "Set as wallpaper" was.
  await afterDoubleTapWindow(page);
  const cropped = page.waitForEvent('download');
  await button(page, 'Crop and save').click();
  expect((await cropped).suggestedFilename()).toBe(`${ninth.title} wallpaper.png`);
  await waitForScreen(page, {
    shown: page.getByTestId('snack-bar').getByText('Saved to your downloads.', { exact: true }),
  });
  await expect(heading(page, 'Set wallpaper').count()).resolves.toBe(0);
  await waitForScreen(page, { shown: button(page, 'Set as wallpaper') });

  // Back to the gallery and the dashboard, then About and its version line.
  await backLink(page).click();
  await waitForScreen(page, grid(page));
  await page.goBack();
  await waitForScreen(page, dashboard(page));
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  await waitForScreen(page, {
    shown: page.getByText('VERSION 2.1.5 / 1.0.0', { exact: true }),
    hidden: [heading(page, 'Dashboard')],
    path: '/about',
  });
  await screenshot(page, 'road-about');
  await backLink(page).click();
  await waitForScreen(page, dashboard(page));

  // A picture's address, reloaded, opens that picture, over its gallery.
  const pictureRoute = `${galleryRoute}/8`;
  await page.goto(pictureRoute);
  await waitForScreen(page, { shown: heading(page, ninth.title), path: pictureRoute });
  await page.reload();
  await waitForScreen(page, { shown: heading(page, ninth.title), path: pictureRoute });
  await pictureShown(page, ninth.file);
  await backLink(page).click();
  await waitForScreen(page, grid(page));

  expect(await statsRequests('/v3/event/')).toHaveLength(1);
  expectNoProblems();
}, 120_000);
