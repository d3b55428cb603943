/*
 * Checks in a real browser when interstitial, native and banner ads appear, what they hold back
 * and what they report. Each test opens its own page through the shared `browser`, waits for
 * screens described by small objects (what is shown, what is hidden, which path), and compares the
 * DOM with two records: the analytics events kept in the page and the requests the stats service
 * received. The service's record is shared by the tests, so it is emptied before each one;
 * otherwise the exact counts would include earlier reports.
 */
import type { Locator, Page } from 'playwright-core';

import { pathOf, screenshot, waitForScreen, withBrowser } from './harness/browser';
import { analyticsEvents } from './harness/firstPages';
import { clearStatsRequests, statsRequests, waitForStatsRequests } from './harness/statsService';

// The browser build serves its ads from the simulated ad network, whose outcomes the page's
// address chooses (e.g. "/?ads.native=fail"): these tests drive the whole ad flow through it.

const startRoute = '/dashboard_1641866942_52efe1100c';
const nebulaeRoute = '/photogallery_1641865210_3fa91c07d2';
const gradientsRoute = '/photogallery_1641865388_a06b4e95c1';

const browser = withBrowser();

const dashboard = (page: Page) => ({
  shown: page.getByText('Dashboard', { exact: true }),
  path: startRoute,
});

const galleryPage = (page: Page, title: string, path: string) => ({
  shown: page.getByText(title, { exact: true }),
  hidden: [page.getByText('Dashboard', { exact: true })],
  path,
});

/**
 * The title goes into a pattern as it is, so it must contain no pattern characters. Any number of
 * pictures matches, as in "Nebulae, 9 pictures", and the anchors keep longer names out.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('link', { name: new RegExp(`^${title}, \\d+ pictures$`) });

const adCards = (page: Page) => page.getByRole('group', { name: 'Advertisement', exact: true });

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad', exact: true });

async function boxOf(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the locator
  // in the failure and lets callers use the box without a check.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box.`);
  return box;
}

/** Waits until the dashboard's native test ads have loaded: the interstitial has by then too. */
async function waitForNativeAds(page: Page) {
  // A card can stand on the dashboard before its ad has arrived, so the cards are counted by their
  // "Test ad" text. The count must be exactly 3: a dashboard with another number of ad cards would
  // time out here.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Advertisement"]')].filter((card) =>
        card.textContent?.includes('Test ad'),
      ).length === 3,
  );
}

beforeEach(async () => {
  await clearStatsRequests();
});

test('the first gallery opened shows an interstitial, reported once and signed; a second within the interval none', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto('/');
  await waitForScreen(page, dashboard(page));
  await waitForNativeAds(page);

  await tile(page, 'Nebulae').click();
  await interstitial(page).waitFor();
  // The address is still the dashboard's while the dialog is open: the gallery opens only after
  // "Close ad".
  expect(pathOf(page)).toBe(startRoute);
  await screenshot(page, 'interstitial');

  await interstitial(page).getByRole('button', { name: 'Close ad', exact: true }).click();
  await waitForScreen(page, galleryPage(page, 'Nebulae', nebulaeRoute));
  const reports = await waitForStatsRequests('/v3/event/', 1);
  expect(reports.map((report) => report.verdict)).toEqual(['good-signature']);

  await page.goBack();
  await waitForScreen(page, dashboard(page));
  await tile(page, 'Gradients').click();
  await waitForScreen(page, galleryPage(page, 'Gradients', gradientsRoute));
  expect(await interstitial(page).count()).toBe(0);

  // Both records are read after the second gallery has opened, so a count of 1 shows that this
  // second opening added neither an impression nor a report.
  const events = await analyticsEvents(page);
  expect(events.filter((name) => name === 'v3-imp-interstitial-ad')).toHaveLength(1);
  expect(await statsRequests('/v3/event/')).toHaveLength(1);
  expectNoProblems();
});

test('an interstitial that fails to show lets the gallery open at once', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto('/?ads.interstitial=show-fails');
  await waitForScreen(page, dashboard(page));
  await waitForNativeAds(page);

  await tile(page, 'Nebulae').click();
  await waitForScreen(page, galleryPage(page, 'Nebulae', nebulaeRoute));
  expect(await interstitial(page).count()).toBe(0);
  // An ad that was never on screen must not be reported as an impression.
  expect(await statsRequests('/v3/event/')).toEqual([]);
  expectNoProblems();
});

test('native ads that fail to load remove their cards', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto('/');
  await waitForScreen(page, dashboard(page));
  await waitForNativeAds(page);
  expect(await adCards(page).count()).toBe(3);

  // The first page is the control: it shows that three cards are there by default, so their
  // absence on this page comes from the failing load.
  const failing = await browser.newPage();
  await failing.page.goto('/?ads.native=fail');
  await waitForScreen(failing.page, dashboard(failing.page));
  await failing.page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Advertisement"]').length === 0,
  );
  await tile(failing.page, 'Nebulae').waitFor();

  expectNoProblems();
  failing.expectNoProblems();
});

// The frame is drawn under the gallery's content; where the page ends up in the window is the page
// frame's business, so only the banner's own box and frame are measured here.
test('the gallery page shows a framed 320 × 50 banner, centred, with its impression logged', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto(nebulaeRoute);
  await waitForScreen(page, galleryPage(page, 'Nebulae', nebulaeRoute));
  const slot = page.getByTestId('banner-slot');
  const box = page.getByTestId('banner-box');
  await box.getByText('Test ad').waitFor();
  // The impression may be logged later than the banner's text appears, and the event list may not
  // exist yet, hence the wait and the empty fallback.
  await page.waitForFunction(() =>
    (
      (window as unknown as { __analyticsEvents?: { name: string }[] }).__analyticsEvents ?? []
    ).some((event) => event.name === 'v3-imp-banner-ad'),
  );

  const viewport = page.viewportSize()!;
  const slotBox = await boxOf(slot);
  const bannerBox = await boxOf(box);
  const [borderWidth, borderStyle, borderColor] = await slot.evaluate((element) => {
    const style = getComputedStyle(element);
    return [parseFloat(style.borderTopWidth), style.borderTopStyle, style.borderTopColor] as const;
  });
  // Chromium draws a 0.5 border as one device pixel at scale 1.
  expect(borderWidth).toBeGreaterThan(0);
  expect(borderWidth).toBeLessThanOrEqual(1);
  expect([borderStyle, borderColor]).toEqual(['solid', 'rgb(0, 0, 0)']);
  // The x position is half of what the banner leaves free: a 412-wide window would give (412 -
  // 320) / 2 = 46.
  expect(bannerBox).toMatchObject({ width: 320, height: 50, x: (viewport.width - 320) / 2 });
  expect(slotBox.width).toBe(viewport.width);
  // The gap above the banner is the measured border plus 16, so 17 for a border of 1. Below it,
  // the whole gap is 8.
  expect(bannerBox.y - slotBox.y).toBeCloseTo(borderWidth + 16, 1);
  expect(slotBox.y + slotBox.height - (bannerBox.y + bannerBox.height)).toBeCloseTo(8, 1);

  const events = await analyticsEvents(page);
  expect(events.filter((name) => name === 'v3-imp-banner-ad')).toHaveLength(1);
  await slot.scrollIntoViewIfNeeded();
  await screenshot(page, 'gallery-banner');
  expectNoProblems();
});
