import type { Page } from 'playwright-core';

import { screenshot, withBrowser, waitForScreen } from './harness/browser';

const startRoute = '/dashboard_1641866942_52efe1100c';

const browser = withBrowser();

const dashboard = (page: Page) => ({
  shown: page.getByRole('button', { name: 'Open navigation menu' }),
  hidden: [page.getByText('Header Title', { exact: true })],
  path: startRoute,
});

const tiles = (page: Page) => page.getByRole('button', { name: /^.+, \d+ pictures$/ });
const cards = (page: Page) => page.getByRole('group', { name: 'Advertisement' });

/** Waits until the dashboard's app bar is (or is not) inside the window. */
const appBarShown = (page: Page, shown: boolean) =>
  page.waitForFunction((expected) => {
    const button = document.querySelector('[aria-label="Open navigation menu"]');
    return !!button && button.getBoundingClientRect().bottom > 0 === expected;
  }, shown);

/** Waits until every picture on the page has been decoded, so a screenshot shows them all. */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

test('the dashboard, its drawer and the About page', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  await page.goto('/');
  await waitForScreen(page, dashboard(page));

  await expect(tiles(page).count()).resolves.toBe(6);
  await expect(cards(page).count()).resolves.toBe(3);
  await picturesLoaded(page);
  await screenshot(page, 'dashboard');

  // The app bar scrolls away with the grid and is back only at the top.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 400);
  await appBarShown(page, false);
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(300);
  await appBarShown(page, false);
  await page.mouse.wheel(0, -400);
  await appBarShown(page, true);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await waitForScreen(page, {
    shown: page.getByText('Header Title', { exact: true }),
    path: startRoute,
  });
  await screenshot(page, 'drawer');

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await waitForScreen(page, {
    shown: page.getByText('VERSION 2.1.5 / 1.0.0', { exact: true }),
    hidden: [page.getByRole('button', { name: 'Open navigation menu' })],
    path: '/about',
  });
  await screenshot(page, 'about');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForScreen(page, dashboard(page));
  await expect(tiles(page).count()).resolves.toBe(6);

  expectNoProblems();
});
