import type { Page } from 'playwright-core';

import { screenshot, withBrowser, waitForScreen } from './harness/browser';

const startRoute = '/dashboard_1641866942_52efe1100c';
const nebulaeRoute = '/photogallery_1641865210_3fa91c07d2';

const browser = withBrowser();

const dashboard = (page: Page) => ({
  shown: page.getByText('Dashboard', { exact: true }),
  path: startRoute,
});

// The dashboard may show the gallery's name on a tile too, so the gallery page only counts as
// shown once the dashboard's title is covered or gone.
const nebulae = (page: Page) => ({
  shown: page.getByText('Nebulae', { exact: true }),
  hidden: [page.getByText('Dashboard', { exact: true })],
  path: nebulaeRoute,
});

test('the web build opens on the dashboard without errors', async () => {
  const { page, expectNoProblems } = await browser.newPage();

  await page.goto('/');
  await waitForScreen(page, dashboard(page));
  await screenshot(page, 'dashboard');

  expectNoProblems();
});

test('a gallery opens on its own route, back returns, and its link loads it directly', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  // No interstitial loads, so none takes the tile's move over; the ad flow has tests of its own.
  await page.goto('/?ads.interstitial=never');
  await waitForScreen(page, dashboard(page));

  await page.getByRole('button', { name: 'Nebulae, 9 pictures', exact: true }).click();
  await waitForScreen(page, nebulae(page));
  await screenshot(page, 'gallery');

  await page.goBack();
  await waitForScreen(page, dashboard(page));

  await page.goto(nebulaeRoute);
  await waitForScreen(page, nebulae(page));

  expectNoProblems();
});
