import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { pathOf, screenshot, waitForScreen, withBrowser } from './harness/browser';
import {
  analyticsEvents,
  holdAppScripts,
  layoutShift,
  renderedTiles,
  watchLayoutShifts,
} from './harness/firstPages';

const browser = withBrowser();
const distDir = path.join(__dirname, '..', 'dist');
const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');

/** The tiles the build rendered into index.html: `{ label, href, src }`, in order. */
const tiles = renderedTiles(indexHtml);

/** Ads that stay loading: the page the app takes over is measured as the build rendered it. */
const settled = '?ads.interstitial=never&ads.latency=60000';

/** True once React has attached itself to the tiles the build rendered. */
const takenOver = () => {
  const tile = document.querySelector('#root a[aria-label$=" pictures"]');
  return tile !== null && Object.keys(tile).some((key) => key.startsWith('__reactFiber'));
};

/**
 * Holds the app's scripts back, so the rendered page is left alone to be measured; the returned
 * function lets them through and waits until the app has taken the page over.
 */
async function holdUntilTakeOver(page: Page): Promise<() => Promise<void>> {
  const release = await holdAppScripts(page);
  return async () => {
    release();
    await page.waitForFunction(takenOver, null, { timeout: 30_000 });
    // The frame after: whatever the take-over changes is drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  };
}

/**
 * Every text and picture on screen, with its box; the elements are kept on the window, so that
 * a later call can tell whether they are still the same ones.
 */
const drawnThings = (page: Page) =>
  page.evaluate(() => {
    const kept: Element[] = [];
    const things: string[] = [];
    for (const element of document.querySelectorAll('#root *')) {
      const picture = element instanceof HTMLImageElement;
      const text = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!picture && !text) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const { x, y, width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || y > window.innerHeight || y + height < 0) continue;
      if (x > window.innerWidth || x + width < 0) continue;
      kept.push(element);
      const what = picture ? new URL(element.src).pathname : element.textContent?.trim();
      things.push(`${what} @ ${[x, y, width, height].map((value) => value.toFixed(1)).join(',')}`);
    }
    (window as unknown as { kept: Element[] }).kept = kept;
    return things;
  });

/** Of the elements the last `drawnThings` kept, how many the page no longer holds. */
const replacedThings = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { kept: Element[] }).kept.filter((element) => !element.isConnected)
        .length,
  );

/** `after` lists the same things as `before`, each within a pixel of its place and size. */
function expectSamePlaces(after: string[], before: string[]) {
  const parse = (thing: string) => {
    const at = thing.lastIndexOf(' @ ');
    return {
      what: thing.slice(0, at),
      box: thing
        .slice(at + 3)
        .split(',')
        .map(Number),
    };
  };
  expect(after.map((thing) => parse(thing).what)).toEqual(before.map((thing) => parse(thing).what));
  const moved = after.filter((thing, n) => {
    const was = parse(before[n]!).box;
    return parse(thing).box.some((value, k) => Math.abs(value - was[k]!) > 1);
  });
  expect(moved.map((thing, n) => `${thing} (was ${before[n]})`)).toEqual([]);
}

test('index.html is the dashboard as the app draws it, its tiles links with their pictures', () => {
  expect(tiles.map((tile) => tile.label)).toEqual([
    'Nebulae, 9 pictures',
    'Gradients, 8 pictures',
    'Low Poly, 11 pictures',
    'Waves, 12 pictures',
    'Fractals, 8 pictures',
    'Aurora, 8 pictures',
  ]);
  for (const tile of tiles) {
    expect(tile.href).toMatch(/^\/photogallery_[0-9a-f_]+$/);
    expect(tile.src).toMatch(/^\/assets\/.+\.webp$/);
  }
  // The app's own markup: no copy of it, no template to insert.
  expect(indexHtml).not.toContain('<template');
  expect(indexHtml).toContain('data-rendered-path="/"');
});

test.each([360, 412, 800, 1280, 1920])(
  'at %i px the app takes over the start page where it stands: nothing moves or is replaced',
  async (width) => {
    const { page, expectNoProblems } = await browser.newPage({
      viewport: { width, height: 900 },
    });
    await watchLayoutShifts(page);
    const takeOver = await holdUntilTakeOver(page);
    await page.goto(`/${settled}`, { waitUntil: 'commit' });
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#root img')].every(
        (image) => image.complete,
      ),
    );
    await page.evaluate(() => document.fonts.ready);
    const before = await drawnThings(page);
    expect(before.filter((thing) => thing.includes('/assets/')).length).toBeGreaterThan(0);
    expect(before.filter((thing) => thing.startsWith('Dashboard @'))).toHaveLength(1);
    await screenshot(page, `rendered-start-${width}`);

    await takeOver();
    expect(await replacedThings(page)).toBe(0);
    expectSamePlaces(await drawnThings(page), before);
    await expect(layoutShift(page)).resolves.toBeLessThan(0.01);
    await screenshot(page, `rendered-start-app-${width}`);
    expectNoProblems();
  },
);

test.each([
  ['with its scripts held back', false],
  ['50 ms after navigation, the CPU slowed 4×', true],
])(
  'a tile tapped before the app has taken over opens its gallery through the app, %s',
  async (_, throttled) => {
    const { page, expectNoProblems } = await browser.newPage();
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    const first = tiles[0]!;
    const tile = page.locator(`#root [aria-label="${first.label}"]`);
    if (throttled) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The interstitial is in by the time the app takes over.
      await page.goto('/?ads.latency=0', { waitUntil: 'commit' });
      const started = Date.now();
      await tile.waitFor();
      await page.waitForTimeout(Math.max(0, 50 - (Date.now() - started)));
      expect(await page.evaluate(takenOver)).toBe(false);
      await tile.click();
    } else {
      const takeOver = await holdUntilTakeOver(page);
      await page.goto('/?ads.latency=0', { waitUntil: 'commit' });
      await tile.click();
      expect(pathOf(page)).toBe('/');
      await takeOver();
    }
    const interstitial = page.getByRole('dialog', { name: 'Test ad', exact: true });
    await interstitial.waitFor({ timeout: 30_000 });
    await interstitial.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL((url) => url.pathname === first.href);
    await expect(analyticsEvents(page)).resolves.toContain('v3-navigation');
    // One page load, and back returns to the start page.
    expect(documents).toEqual(['/']);
    await page.goBack();
    await waitForScreen(page, { shown: page.getByRole('heading', { name: 'Dashboard' }) });
    expectNoProblems();
  },
);

test('a tap on the drawer button before the app has taken over opens the drawer', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  const takeOver = await holdUntilTakeOver(page);
  await page.goto(`/${settled}`, { waitUntil: 'commit' });
  await page.locator('#root [aria-label="Open navigation menu"]').click();
  await takeOver();
  await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
  await screenshot(page, 'rendered-early-drawer');
  expectNoProblems();
});

test('the app keeps the scroll and the keyboard focus of the start page it takes over', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  const takeOver = await holdUntilTakeOver(page);
  await page.goto(`/${settled}`, { waitUntil: 'commit' });
  const third = page.locator(`#root [aria-label="${tiles[2]!.label}"]`);
  await third.waitFor();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#root *')].some((element) => element.scrollTop === 400),
  );
  await third.focus();
  const before = await drawnThings(page);

  await takeOver();
  expectSamePlaces(await drawnThings(page), before);
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
  ).resolves.toBe(tiles[2]!.label);
  expectNoProblems();
});

test('the start page is one screen to assistive technology at every moment', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  const takeOver = await holdUntilTakeOver(page);
  await page.addInitScript(() => {
    const counts: string[] = [];
    (window as unknown as { counts: string[] }).counts = counts;
    const exposed = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"], [inert]');
    const count = () => {
      const headings = [...document.querySelectorAll('h1, [role="heading"]')].filter(
        (element) => element.textContent === 'Dashboard' && exposed(element),
      ).length;
      const tiles = [...document.querySelectorAll('[aria-label$=" pictures"]')].filter(
        exposed,
      ).length;
      if (headings + tiles > 0) counts.push(`${headings} heading, ${tiles} tiles`);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  await page.goto(`/${settled}`, { waitUntil: 'commit' });
  await page.locator('#root h1').waitFor();
  await page.waitForFunction(() => (window as unknown as { counts: string[] }).counts.length > 10);
  await takeOver();
  const counts = await page.evaluate(() => (window as unknown as { counts: string[] }).counts);
  expect([...new Set(counts)]).toEqual(['1 heading, 6 tiles']);
  expectNoProblems();
});

test.each([
  ['with JavaScript off', false],
  ['when the app’s scripts fail to load', true],
])('%s the start page shows its tiles, and a tile opens its gallery', async (_, scripts) => {
  const { page } = await browser.newPage(scripts ? {} : { javaScriptEnabled: false });
  if (scripts) await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  const first = tiles[0]!;
  const tile = page.locator(`#root [aria-label="${first.label}"]`);
  await expect(tile.isVisible()).resolves.toBe(true);
  await expect(
    page
      .locator('#root img')
      .evaluateAll(
        (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
      ),
  ).resolves.toBeGreaterThan(0);
  await screenshot(page, `rendered-start-${scripts ? 'no-scripts' : 'no-js'}`);
  await tile.click();
  await page.waitForURL((url) => url.pathname === first.href);
});

test('a tap kept for the app follows its link once the app’s scripts fail to load', async () => {
  const { page } = await browser.newPage();
  let fail = () => {};
  const failing = new Promise<void>((resolve) => (fail = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await failing;
    await route.abort();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const first = tiles[0]!;
  await page.locator(`#root [aria-label="${first.label}"]`).click();
  expect(pathOf(page)).toBe('/');
  fail();
  await page.waitForURL((url) => url.pathname === first.href);
});
