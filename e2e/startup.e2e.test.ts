/*
 * Drives the web build through its first screens in a browser: the dashboard, a gallery reached by
 * tile and by link, oddly written addresses, and the content security policy on served pages. Each
 * test opens its own page from the shared `browser` and finishes with `expectNoProblems`, which
 * the policy test expects to throw. The small functions that take a page describe a target for
 * `waitForScreen`, so the tests and the address table can share them.
 */
import type { Page } from 'playwright-core';

import { nothingHappensWithin, screenshot, waitForScreen, withBrowser } from './harness/browser';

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

  await page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).click();
  await waitForScreen(page, nebulae(page));
  await screenshot(page, 'gallery');

  await page.goBack();
  await waitForScreen(page, dashboard(page));

  // A full load this time, not a move inside the app: the route has to resolve without the
  // dashboard before it.
  await page.goto(nebulaeRoute);
  await waitForScreen(page, nebulae(page));

  expectNoProblems();
});

// Anyone can send a link: none of these may be written back into the address bar as a host.
const about = (page: Page) => ({
  shown: page.getByText('VERSION 2.1.5 / 1.0.0', { exact: true }),
  path: '/about',
});
/**
 * Positions in the address count from zero, so `/3` is the fourth picture.
 */
const fourthPicture = (page: Page) => ({
  shown: page.getByRole('heading', { name: 'Azure Tide', exact: true }),
  path: `${nebulaeRoute}/3`,
});
// `lands` holds functions, not targets, because no page exists yet when the table is built.
// `nebulaeRoute` already begins with a slash, so `/${nebulaeRoute}` starts with two, the form a
// URL parser reads as a host.
test.each`
  address                  | lands
  ${'//about'}             | ${about}
  ${'///about//'}          | ${about}
  ${'/%2Fabout'}           | ${about}
  ${'/%5C%5Cabout'}        | ${about}
  ${'/x/%2E%2E/about'}     | ${about}
  ${`/${nebulaeRoute}`}    | ${nebulae}
  ${`/${nebulaeRoute}/3`}  | ${fourthPicture}
  ${'//example.com/'}      | ${dashboard}
  ${'//127.0.0.1:1/about'} | ${dashboard}
`('the address $address lands where its route says, with no crash', async ({ address, lands }) => {
  const { page, expectNoProblems } = await browser.newPage();
  // The base goes in front by hand: passed alone, `//about` would resolve to a host called
  // `about`.
  await page.goto(`${process.env.E2E_BASE_URL}${address}?ads.interstitial=never`);
  await waitForScreen(page, (lands as typeof dashboard)(page));
  await expect(page.evaluate(() => window.location.host)).resolves.toBe(
    new URL(process.env.E2E_BASE_URL!).host,
  );
  await expect(page.evaluate(() => (window.__crashReports ?? []).length)).resolves.toBe(0);
  expectNoProblems();
});

test('pages are served under a strict policy that refuses any script the export did not hash', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  const response = await page.goto('/?ads.interstitial=never');
  const headers = response?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
  // At least one hash must follow `'self'` and nothing else may, so adding `'unsafe-inline'` fails
  // here, as does a missing header, which leaves `scripts` empty.
  expect(scripts).toMatch(/^'self'( 'sha256-[A-Za-z0-9+/=]+')+$/);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // The page's own meta tag must carry the same script list as the header.
  await expect(
    page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
  ).resolves.toContain(`script-src ${scripts}`);
  await waitForScreen(page, dashboard(page));

  // A script slipped into the page does not run.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
  });
  await nothingHappensWithin(page, 100);
  const ran = await page.evaluate(
    () => (window as unknown as { __injected?: boolean }).__injected === true,
  );
  expect(ran).toBe(false);
  // The refused script is itself a recorded problem, so here the throw proves the policy acted.
  expect(() => expectNoProblems()).toThrow(/script-src/);
});
