import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { screenshot, waitForScreen, withBrowser } from './harness/browser';

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryRoute = '/photogallery_1641865210_3fa91c07d2';
const fifthTitle = 'Ember Bloom';
// No interstitial takes a move over, so each step lands where it was sent.
const noAds = '?ads.interstitial=never';

const browser = withBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until every picture in the window is decoded, so axe sees the page as a person does. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight
        );
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );

/** One line per failing node: the rule, its impact, the element and axe's own summary. */
function summarise(violations: readonly Result[]): string[] {
  return violations.flatMap((rule) =>
    rule.nodes.map(
      (node) =>
        `${rule.id} (${rule.impact ?? 'n/a'}): ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/** Runs axe over the whole document and fails with every violation it finds. */
async function expectNoViolations(page: Page, state: string) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  await screenshot(page, `a11y-${state}`);
  expect({ state, violations: summarise(results.violations) }).toEqual({ state, violations: [] });
}

const dashboardShown = (page: Page) =>
  waitForScreen(page, { shown: button(page, 'Open navigation menu'), path: startRoute });

async function openViewer(page: Page) {
  await page.goto(`${galleryRoute}/4${noAds}`);
  await waitForScreen(page, { shown: heading(page, fifthTitle), path: `${galleryRoute}/4` });
  await picturesLoaded(page);
}

describe('axe finds no violation', () => {
  it('on the dashboard and with its drawer open', async () => {
    const { page } = await browser.newPage();
    await page.goto(`/${noAds}`);
    await dashboardShown(page);
    // The native ads' own texts and badge are checked too.
    await page.getByText('Wallpapers, every day', { exact: true }).first().waitFor();
    await picturesLoaded(page);
    await expectNoViolations(page, 'dashboard');

    await button(page, 'Open navigation menu').click();
    await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
    await expectNoViolations(page, 'drawer');
  });

  it('on a gallery', async () => {
    const { page } = await browser.newPage();
    await page.goto(`${galleryRoute}${noAds}`);
    await waitForScreen(page, { shown: button(page, `${fifthTitle}, 5 of 9`) });
    await page.getByTestId('banner-box').getByText('Test ad', { exact: true }).waitFor();
    await picturesLoaded(page);
    await expectNoViolations(page, 'gallery');
  });

  it('on the viewer, the crop view and the location dialog', async () => {
    const { page } = await browser.newPage();
    await openViewer(page);
    await expectNoViolations(page, 'viewer');

    await button(page, 'Set as wallpaper').click();
    await waitForScreen(page, { shown: page.getByTestId('crop-handle') });
    await picturesLoaded(page);
    await expectNoViolations(page, 'crop');

    await button(page, 'Crop and set as wallpaper').click();
    // A dialog takes its role once its fade-in has ended.
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await waitForScreen(page, { shown: heading(page, 'Set wallpaper') });
    await expectNoViolations(page, 'location-dialog');
  });

  it('on About', async () => {
    const { page } = await browser.newPage();
    await page.goto('/about');
    await waitForScreen(page, { shown: page.getByText('VERSION 2.1.5 / 1.0.0', { exact: true }) });
    await expectNoViolations(page, 'about');
  });

  it('on the rate-app dialog', async () => {
    const { page } = await browser.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
      localStorage.setItem('rateApp_launches', '3');
      localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    });
    await page.goto(`/${noAds}`);
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await waitForScreen(page, { shown: button(page, 'MAYBE LATER') });
    await expectNoViolations(page, 'rate-app');
  });
});
