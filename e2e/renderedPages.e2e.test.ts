/*
 * Checks that the pages the build rendered stay put and usable while the app takes them over, and
 * that they work as plain linked pages when its scripts are off or fail to load. The tiles read
 * from dist/index.html supply the labels and addresses, so the build has to exist first. Most
 * tests follow one order: hold the scripts, open the page, record or touch it, let the scripts
 * through, then compare. What is recorded inside the page lives on its window, so it lasts only as
 * long as no new document is loaded.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { pathOf, screenshot, waitForScreen, withBrowser } from './harness/browser';
import {
  analyticsEvents,
  holdAppScripts,
  layoutShift,
  renderedTiles,
  takenOver,
  waitForTakeOver,
  watchLayoutShifts,
} from './harness/firstPages';

const browser = withBrowser();
const distDir = path.join(__dirname, '..', 'dist');
const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');

/** The tiles the build rendered into index.html: `{ label, href, src }`, in order. */
const tiles = renderedTiles(indexHtml);

/** Ads that stay loading: the page the app takes over is measured as the build rendered it. */
const settled = '?ads.interstitial=never&ads.latency=60000';

const startRoute = '/dashboard_1641866942_52efe1100c';
const gallery = tiles[0]!.href;
/** Each kind of first page, with its title and the controls it is made of. */
const firstPages = [
  ['the start page', '/', 'Dashboard', / pictures$/],
  ['a gallery', gallery, 'Nebulae', / of 9$/],
  ['a picture', `${gallery}/3`, 'Azure Tide', /^(Back|Zoom|Save picture|Share)$/],
] as const;

/**
 * Holds the app's scripts back, so the rendered page is left alone to be measured; the returned
 * function lets them through and waits until the app has taken the page over.
 */
async function holdUntilTakeOver(page: Page): Promise<() => Promise<void>> {
  // The hold has to be in place before the page is opened, so callers call this ahead of goto and
  // keep the returned function for later.
  const release = await holdAppScripts(page);
  return async () => {
    release();
    await waitForTakeOver(page);
  };
}

/**
 * Every text and picture on screen, with its box; the elements are kept on the window, so that
 * a later call can tell whether they are still the same ones.
 */
const drawnThings = (page: Page) =>
  page.evaluate(() => {
    // Each call starts a fresh list and overwrites the one on the window, so replacedThings has to
    // run before the next drawnThings, or it would look at the new elements and find them all
    // connected.
    const kept: Element[] = [];
    const things: string[] = [];
    for (const element of document.querySelectorAll('#root *')) {
      const picture = element instanceof HTMLImageElement;
      // Only an element with text directly inside it counts; its wrappers are skipped, or the same
      // words would be listed once for each ancestor.
      const text = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!picture && !text) continue;
      // Leaves out what is hidden by display, visibility or zero opacity, since a reader would see
      // no change in it.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const { x, y, width, height } = element.getBoundingClientRect();
      // Boxes wholly outside the viewport are dropped: at a height of 900, one starting at y 901
      // is skipped and one starting at 890 is kept, though mostly cut off.
      if (width === 0 || height === 0 || y > window.innerHeight || y + height < 0) continue;
      if (x > window.innerWidth || x + width < 0) continue;
      kept.push(element);
      const what = picture ? new URL(element.src).pathname : element.textContent?.trim();
      // An entry reads like "Dashboard @ 16.0,12.0,120.0,28.0": what it is, then x, y, width and
      // height. expectSamePlaces takes this format apart again, so the two change together.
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
  // Splits at the last " @ ", so a text that contains the separator itself still parses.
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
  // Names and order are compared first; this also proves both lists equally long, which the lookup
  // by index below relies on.
  expect(after.map((thing) => parse(thing).what)).toEqual(before.map((thing) => parse(thing).what));
  // A thing has moved when any of its four numbers differs by more than 1: from 12.0 to 13.0
  // passes, to 13.1 does not.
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
  // The later tests build addresses from href and compare src with request paths, so both have to
  // be root-relative.
  for (const tile of tiles) {
    expect(tile.href).toMatch(/^\/photogallery_[0-9a-f_]+$/);
    expect(tile.src).toMatch(/^\/assets\/.+\.webp$/);
  }
  // The app's own markup: no copy of it, no template to insert.
  expect(indexHtml).not.toContain('<template');
  expect(indexHtml).toContain('data-rendered-path="/"');
});

// Pairs each of the three first pages with each of the five widths, which makes fifteen cases.
test.each(
  firstPages.flatMap(([name, address, title]) =>
    [360, 412, 800, 1280, 1920].map((width) => [name, width, address, title] as const),
  ),
)(
  '%s at %i px is taken over where it stands: nothing moves or is replaced',
  async (name, width, address, title) => {
    const { page, expectNoProblems } = await browser.newPage({
      viewport: { width, height: 900 },
    });
    // Set up before goto, so that shifts during the first paint count as well as those of the
    // takeover.
    await watchLayoutShifts(page);
    const takeOver = await holdUntilTakeOver(page);
    await page.goto(`${address}${settled}`, { waitUntil: 'commit' });
    // The length check matters because every() is true for an empty list, which would let the wait
    // end before any picture is in the document.
    await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img')];
      return pictures.length > 0 && pictures.every((image) => image.complete);
    });
    // A font that arrives after the measurement would change text widths and look like movement
    // caused by the app.
    await page.evaluate(() => document.fonts.ready);
    const before = await drawnThings(page);
    // Guards against a hollow comparison: a page without pictures or title would match itself just
    // as well. The title has to be drawn exactly once.
    expect(before.filter((thing) => thing.includes('/assets/')).length).toBeGreaterThan(0);
    expect(before.filter((thing) => thing.startsWith(`${title} @`))).toHaveLength(1);
    // No spinner over a picture that is painted already.
    await expect(
      page.evaluate(
        () =>
          [...document.querySelectorAll('#root [role="progressbar"]')].filter((spinner) =>
            [...(spinner.closest('a, button')?.querySelectorAll('img') ?? [])].some(
              (image) => image.complete && image.naturalWidth > 0,
            ),
          ).length,
      ),
    ).resolves.toBe(0);
    // Takes the last word of the case name for the file: "the start page" at 360 px gives
    // rendered-page-360.
    const shot = name.split(' ').at(-1);
    await screenshot(page, `rendered-${shot}-${width}`);

    await takeOver();
    // Asked before drawnThings runs again, while the window still holds the elements recorded
    // before the takeover.
    expect(await replacedThings(page)).toBe(0);
    expectSamePlaces(await drawnThings(page), before);
    await expect(layoutShift(page)).resolves.toBeLessThan(0.01);
    await screenshot(page, `rendered-${shot}-app-${width}`);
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
    // Here the scripts are not held; the slowed CPU alone keeps the app from being ready. The
    // other branch makes the same situation certain by holding them.
    if (throttled) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The interstitial is in by the time the app takes over.
      await page.goto('/?ads.latency=0', { waitUntil: 'commit' });
      const started = Date.now();
      await tile.waitFor();
      // Waits out what is left of the 50 ms: if the tile took 30 ms to appear, 20 more; if it took
      // 80, none.
      await page.waitForTimeout(Math.max(0, 50 - (Date.now() - started)));
      // If the app were already in charge, the tap would be an ordinary one and the case would
      // prove nothing, so it fails here instead.
      expect(await page.evaluate(takenOver)).toBe(false);
      await tile.click();
    } else {
      const takeOver = await holdUntilTakeOver(page);
      await page.goto('/?ads.latency=0', { waitUntil: 'commit' });
      await tile.click();
      // The tap has not followed the link by itself; the move comes once the app is let in.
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
  // No app code has run yet, so the press has to be remembered by the page and carried out after
  // the takeover.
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
  // The wheel scrolls some element inside the root, not the document, and may take several frames;
  // measuring waits until it has reached exactly 400.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#root *')].some((element) => element.scrollTop === 400),
  );
  // Focus is set before the measurement, so any scrolling it causes is already part of the
  // recorded places.
  await third.focus();
  const before = await drawnThings(page);

  await takeOver();
  expectSamePlaces(await drawnThings(page), before);
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
  ).resolves.toBe(tiles[2]!.label);
  expectNoProblems();
});

test.each(firstPages)(
  '%s is one screen to assistive technology at every moment',
  async (_, address, title, controls) => {
    const { page, expectNoProblems } = await browser.newPage();
    const takeOver = await holdUntilTakeOver(page);
    // Runs in the page before its own scripts do, so the sampling covers the rendered page, the
    // handover and the app.
    await page.addInitScript(
      (named) => {
        const counts: string[] = [];
        (window as unknown as { counts: string[] }).counts = counts;
        // An element counts as exposed when it is visible and neither it nor an ancestor is
        // aria-hidden or inert. A second copy of the page is therefore fine only while it is
        // hidden this way.
        const exposed = (element: Element) =>
          element.checkVisibility({ visibilityProperty: true }) &&
          !element.closest('[aria-hidden="true"], [inert]');
        // The pattern crosses into the page as its source text, because a RegExp does not survive
        // being passed as an argument. Flags would be lost, so the patterns in firstPages have to
        // do without them.
        const control = new RegExp(named.controls);
        const count = () => {
          const headings = [...document.querySelectorAll('h1, [role="heading"]')].filter(
            (element) => element.textContent === named.title && exposed(element),
          ).length;
          const shown = [...document.querySelectorAll('[aria-label]')].filter(
            (element) => control.test(element.getAttribute('aria-label') ?? '') && exposed(element),
          ).length;
          counts.push(`${headings} heading, ${shown} controls`);
          // Samples once per frame, so even a brief double or empty state between the two versions
          // leaves its own entry.
          requestAnimationFrame(count);
        };
        // From the moment the page is all there (while it is read in, part of it is).
        addEventListener('DOMContentLoaded', () => requestAnimationFrame(count));
      },
      { title, controls: controls.source },
    );
    await page.goto(`${address}${settled}`, { waitUntil: 'commit' });
    await page.locator('#root h1').waitFor();
    // Ensures there are samples from before the takeover to compare the later ones with.
    await page.waitForFunction(
      () => (window as unknown as { counts: string[] }).counts.length > 10,
    );
    await takeOver();
    const counts = await page.evaluate(() => (window as unknown as { counts: string[] }).counts);
    // One distinct value means that no sampled frame differed. For the start page it would be "1
    // heading, 6 controls" if its six tiles alone match; two exposed copies would read "2
    // heading".
    expect([...new Set(counts)]).toHaveLength(1);
    expect(counts[0]).toMatch(/^1 heading, [1-9]\d* controls$/);
    expectNoProblems();
  },
);

test.each([
  ['with JavaScript off', false],
  ['when the app’s scripts fail to load', true],
])('%s the start page shows its tiles, and a tile opens its gallery', async (_, scripts) => {
  const { page } = await browser.newPage(scripts ? {} : { javaScriptEnabled: false });
  // JavaScript stays on in this case, so inline code in the page still runs while the requests for
  // the app's scripts are refused.
  if (scripts) await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  const first = tiles[0]!;
  const tile = page.locator(`#root [aria-label="${first.label}"]`);
  // isVisible answers at once without waiting; goto has already waited for the load event.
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

test.each([
  ['a gallery shows its pictures', gallery, '/'],
  ['a picture shows it, and Back goes to its gallery', `${gallery}/3`, gallery],
])('with JavaScript off %s', async (_, address, below) => {
  const { page } = await browser.newPage({ javaScriptEnabled: false });
  await page.goto(address);
  const pictures = page.locator('#root img');
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#root img')].some(
      (image) => image.complete && image.naturalWidth > 0,
    ),
  );
  const drawn = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => image.naturalWidth > 0)
      .map((image) => image.src),
  );
  expect(drawn.length).toBeGreaterThan(0);
  // The src property gives the full address, origin included, so the pattern is anchored only at
  // its end.
  expect(drawn.every((src) => /\/assets\/.+\.webp$/.test(src))).toBe(true);
  await screenshot(page, `rendered-no-js-${address === gallery ? 'gallery' : 'picture'}`);
  await page.locator('#root [aria-label="Back"]').click();
  // The start page goes by two addresses, "/" and startRoute, and either one is accepted.
  await page.waitForURL((url) => url.pathname === below || url.pathname === startRoute);
});

test('a tap kept for the app follows its link once the app’s scripts fail to load', async () => {
  const { page } = await browser.newPage();
  let fail = () => {};
  // The promise runs its callback at once, so fail is the real resolver before any request can
  // arrive. Requests made after it is called are refused without delay.
  const failing = new Promise<void>((resolve) => (fail = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await failing;
    await route.abort();
  });
  // Returns once the navigation is committed; waiting for the load event could hang on the scripts
  // held above.
  await page.goto('/', { waitUntil: 'commit' });
  const first = tiles[0]!;
  await page.locator(`#root [aria-label="${first.label}"]`).click();
  // While the scripts are still pending the tap is only kept; the link is followed after they
  // fail.
  expect(pathOf(page)).toBe('/');
  fail();
  await page.waitForURL((url) => url.pathname === first.href);
});
