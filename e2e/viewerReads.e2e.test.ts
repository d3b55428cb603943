/*
 * Opens one gallery's fifth picture in a real browser, then breaks or replaces the answer for its
 * full-size file and uses the viewer's buttons. Each test opens the page first and only then
 * installs its route or goes offline, so the page itself loads normally. The outcome is read from
 * three places: the snack bar's text, the downloads the page started and the crash reports kept on
 * window. The last test serves real pictures and checks the names of the files offered.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Download, Page } from 'playwright-core';

import { waitForScreen, withBrowser } from './harness/browser';
import { waitForTakeOver } from './harness/firstPages';

// The viewer's share, save and wallpaper when reading the full-size picture goes wrong: a read
// that stalls, a connection that is gone, bytes that are no picture.

const galleryId = 'photogallery_1641865210_3fa91c07d2';
const galleryRoute = `/${galleryId}`;
const fifth = { title: 'Ember Bloom', file: 'file_1641865275897' };
/**
 * The leading ** matches any host and the closing .* any extension, so the route catches the
 * full-size file whatever format it is stored in.
 */
const original = `**/assets/assets/downloaded_assets/${galleryId}/${fifth.file}.*`;
const texts = {
  saveFailed: 'The picture could not be saved.',
  wallpaperFailed: 'An error has occurred while trying to set wallpaper.',
  noConnection: 'Could not download the wallpaper. Please, check the internet connection.',
};

const browser = withBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snackBar = (page: Page, text: string) =>
  page.getByTestId('snack-bar').getByText(text, { exact: true });
const sharing = (page: Page) => page.getByText('Sharing', { exact: true });

async function openFifth(page: Page) {
  // The route counts pictures from 0, so /4 is the fifth.
  await page.goto(`${galleryRoute}/4?ads.interstitial=never`);
  await waitForScreen(page, {
    shown: page.getByRole('heading', { name: fifth.title, exact: true }),
    path: `${galleryRoute}/4`,
  });
  await waitForTakeOver(page);
}

/** Every download the page starts, from now on. */
function downloads(page: Page): Download[] {
  const seen: Download[] = [];
  // The returned array is filled as events arrive, so call this before the click whose downloads
  // matter and read it afterwards.
  page.on('download', (download) => seen.push(download));
  return seen;
}

/**
 * Runs inside the page and hands back message strings only. A page that has no report list counts
 * as one without reports.
 */
const fatalReports = (page: Page) =>
  page.evaluate(() =>
    (window.__crashReports ?? [])
      .filter((report) => report.level === 'fatal')
      .map((report) => report.message),
  );

/** Answers the fifth picture's full-size file with `body`. */
const serveOriginal = (context: BrowserContext, body: Buffer) =>
  context.route(original, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body }),
  );

test('a stalled picture: Escape ends the Sharing dialog, and save gives up with its text', async () => {
  const { page, context, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  // Held, never answered.
  await context.route(original, () => {});
  const started = downloads(page);

  await button(page, 'Share').click();
  await sharing(page).waitFor();
  await page.keyboard.press('Escape');
  await sharing(page).waitFor({ state: 'hidden', timeout: 2_000 });

  // Sharing again after Escape shows that the abandoned read does not block a second one; this
  // time the Cancel button ends it.
  await button(page, 'Share').click();
  await sharing(page).waitFor();
  await button(page, 'Cancel').click();
  await sharing(page).waitFor({ state: 'hidden', timeout: 2_000 });

  // Save has no dialog to dismiss: its read gives up on its own.
  await button(page, 'Save picture').click();
  // The wait has to outlast the save's own time limit, which is why the whole test is given 60 s.
  await snackBar(page, texts.saveFailed).waitFor({ timeout: 30_000 });
  expect(started).toEqual([]);
  await expect(fatalReports(page)).resolves.toEqual([]);
  // The failed save may leave a report of level error; the check above has already ruled out fatal
  // ones.
  expectNoProblems([/Crash report \(error\)/]);
}, 60_000);

test('offline: save and wallpaper show their texts, and nothing is reported as fatal', async () => {
  const { page, context, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  await context.setOffline(true);

  await button(page, 'Save picture').click();
  await snackBar(page, texts.saveFailed).waitFor();
  await button(page, 'Set as wallpaper').click();
  // Without a connection the wallpaper button has its own text; bytes that cannot be used give
  // wallpaperFailed instead.
  await snackBar(page, texts.noConnection).waitFor();
  await expect(fatalReports(page)).resolves.toEqual([]);
  expectNoProblems([/ERR_INTERNET_DISCONNECTED/]);
});

test('bytes that are no picture are neither shared nor saved, and cropping them is no crash', async () => {
  const { page, context, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  // The answer is a 200 labelled image/jpeg with 26 × 40 = 1040 bytes of HTML, so only the content
  // shows that it is no picture.
  await serveOriginal(context, Buffer.from('<html>not a picture</html>'.repeat(40)));
  const started = downloads(page);

  await button(page, 'Share').click();
  await sharing(page).waitFor({ state: 'hidden' });
  await button(page, 'Save picture').click();
  await snackBar(page, texts.saveFailed).waitFor();
  await button(page, 'Set as wallpaper').click();
  await snackBar(page, texts.wallpaperFailed).waitFor();
  expect(started).toEqual([]);
  await expect(fatalReports(page)).resolves.toEqual([]);
  expectNoProblems([/Crash report \(error\)/]);
});

test.each`
  kind      | file                                                   | fileName
  ${'PNG'}  | ${'assets/icon.png'}                                   | ${'Ember Bloom.png'}
  ${'WebP'} | ${`assets/thumbnails/${galleryId}/${fifth.file}.webp`} | ${'Ember Bloom.webp'}
`('a $kind picture is shared and saved under its own extension', async ({ file, fileName }) => {
  const { page, context, expectNoProblems } = await browser.newPage();
  await openFifth(page);
  const bytes = readFileSync(path.join(__dirname, '..', file as string));
  // The route labels these bytes image/jpeg as well, so the expected .png or .webp cannot come
  // from the content type.
  await serveOriginal(context, bytes);

  for (const action of ['Share', 'Save picture']) {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const downloading = page.waitForEvent('download');
    await button(page, action).click();
    expect((await downloading).suggestedFilename()).toBe(fileName);
  }
  expectNoProblems();
});
