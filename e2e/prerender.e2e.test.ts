import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { startedScripts } from '../tools/prerender/starter.mjs';
import { pathOf, screenshot, withBrowser } from './harness/browser';
import {
  analyticsEvents,
  holdAppScripts,
  layoutShift,
  renderedTiles,
  watchLayoutShifts,
} from './harness/firstPages';

const browser = withBrowser();
const distDir = path.join(__dirname, '..', 'dist');
const startRoute = '/dashboard_1641866942_52efe1100c';
const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');

/** The start page's tiles `{ label, href, src }`, as the build rendered them, in order. */
const staticTiles = renderedTiles(indexHtml);

/** A phone's and a wide window's sizes, for the tests that measure where things land. */
const sizes = [
  ['a phone', { width: 412, height: 915 }],
  ['a wide window', { width: 1280, height: 800 }],
] as const;

/**
 * Holds the app's scripts back, so the pre-rendered page is left alone to be measured; the
 * returned function lets them through and waits until the app has taken over from the copy.
 */
async function holdUntilHandOff(page: Page): Promise<(copyId: string) => Promise<void>> {
  const release = await holdAppScripts(page);
  return async (copyId) => {
    release();
    await page.waitForFunction((id) => !document.getElementById(id), copyId, { timeout: 20_000 });
  };
}

test('the scripts index.html loads stay within 250 KB gzip, lazy pages apart', () => {
  // The scripts the page's starter runs, after the first paint.
  const scripts = startedScripts(indexHtml);
  expect(scripts.length).toBeGreaterThan(0);
  const gzipped = scripts.map(
    (script) => gzipSync(readFileSync(path.join(distDir, script))).length,
  );
  expect(gzipped.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(250_000);
});

/** The viewer's floating buttons, by their labels. */
const viewerButtons = ['Zoom', 'Save picture', 'Share', 'Set as wallpaper'];

/**
 * The files of the pictures on screen, the app bar's title, and the boxes ([x, y, width, height])
 * of the picture, the title and the floating buttons, in the pre-rendered page or in the app.
 */
const viewerBoxes = (page: Page, scope: string) =>
  page.evaluate(
    (scoped) => {
      const root = document.querySelector(scoped.selector);
      const box = (element: Element | null | undefined) => {
        if (!element) return [];
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height];
      };
      const pictures = [...(root?.querySelectorAll('img') ?? [])].filter((image) => {
        const { left, right } = image.getBoundingClientRect();
        return !image.currentSrc.startsWith('data:') && right > 0 && left < window.innerWidth;
      });
      const title = root?.querySelector('[role="heading"]');
      const boxes: Record<string, number[]> = { picture: box(pictures[0]), title: box(title) };
      for (const label of scoped.buttons)
        boxes[label] = box(root?.querySelector(`[aria-label="${label}"]`));
      return {
        pictures: pictures.map((image) => new URL(image.currentSrc).pathname),
        title: title?.textContent,
        boxes,
      };
    },
    { selector: scope, buttons: viewerButtons },
  );

type ViewerBoxes = Awaited<ReturnType<typeof viewerBoxes>>;

/** The same pictures and title, and every box at the same place and size to a pixel. */
function expectSameBoxes(actual: ViewerBoxes, expected: ViewerBoxes) {
  expect({ ...actual, boxes: {} }).toEqual({ ...expected, boxes: {} });
  const offBy = Object.entries(expected.boxes).flatMap(([key, box]) => {
    const other = actual.boxes[key] ?? [];
    const apart =
      box.length !== 4 ||
      other.length !== 4 ||
      box.some((value, index) => Math.abs(value - other[index]!) > 1);
    return apart ? [`${key}: ${box.join(',')} vs ${other.join(',')}`] : [];
  });
  expect(offBy).toEqual([]);
}

test.each(sizes)(
  'at a picture’s address on %s the viewer takes over at the same places and sizes',
  async (_, viewport) => {
    const { page, expectNoProblems } = await browser.newPage({ viewport });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const takeOver = await holdUntilHandOff(page);
    const last = staticTiles.at(-1)!;
    await page.goto(`${last.href}/3?ads.interstitial=never`, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('#static-page img');
      return image?.complete === true && image.naturalWidth > 0;
    });
    const before = await viewerBoxes(page, '#static-page');
    expect(before.pictures).toHaveLength(1);
    await screenshot(page, `prerender-viewer-static-${viewport.width}`);

    await takeOver('static-page');
    expectSameBoxes(await viewerBoxes(page, '#root'), before);
    await page.waitForLoadState('networkidle');
    expectSameBoxes(await viewerBoxes(page, '#root'), before);
    await screenshot(page, `prerender-viewer-app-${viewport.width}`);
    const otherTiles = staticTiles.filter((tile) => !tile.href.startsWith(last.href));
    expect(fetched.filter((pathname) => otherTiles.some((tile) => tile.src === pathname))).toEqual(
      [],
    );
    expectNoProblems();
  },
);

test.each([
  [
    'a cell of a gallery',
    () => staticTiles[0]!.href,
    () => 'Crimson Veil, 1 of 9',
    () => `${staticTiles[0]!.href}/0`,
  ],
])(
  '%s tapped before the app has taken over opens its page through the app, interstitial first',
  async (_, address, label, opened) => {
    const { page, expectNoProblems } = await browser.newPage();
    const takeOver = await holdUntilHandOff(page);
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(new URL(request.url()).pathname);
    });
    // The interstitial is in by the time the app takes over.
    await page.goto(`${address()}?ads.latency=0`, { waitUntil: 'commit' });
    await page.locator(`[aria-label="${label()}"]`).first().click();
    await page.waitForTimeout(200);
    expect(pathOf(page)).toBe(address());

    await takeOver('static-page');
    const interstitial = page.getByRole('dialog', { name: 'Test ad', exact: true });
    await interstitial.waitFor();
    await interstitial.getByRole('button', { name: 'Close ad', exact: true }).click();
    await page.waitForURL((url) => url.pathname === opened());
    await expect(analyticsEvents(page)).resolves.toContain('v3-navigation');
    // One page load, and back returns to the page the tap was made on.
    expect(documents).toEqual([address()]);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === address() || url.pathname === startRoute);
    expectNoProblems();
  },
);

test.each([
  ['a gallery', () => staticTiles[0]!.href, 'Nebulae', / of 9$/, 'static-page'],
  ['a picture', () => `${staticTiles[0]!.href}/3`, null, /^Back$/, 'static-page'],
])(
  '%s is one screen to assistive technology at every moment of the take-over',
  async (_, address, title, controlName, copyId) => {
    const { page, expectNoProblems } = await browser.newPage();
    const takeOver = await holdUntilHandOff(page);
    // Each frame, how many headings and controls named so a screen reader finds.
    await page.addInitScript(
      (named) => {
        const counts: { headings: number; controls: number }[] = [];
        (window as unknown as { counts: typeof counts }).counts = counts;
        const exposed = (element: Element) =>
          element.checkVisibility({ visibilityProperty: true }) &&
          !element.closest('[aria-hidden="true"]');
        const count = () => {
          const all = [...document.querySelectorAll('[role="heading"], h1, [aria-label]')];
          counts.push({
            headings: all.filter(
              (element) =>
                element.matches('[role="heading"], h1') &&
                (named.heading === null || element.textContent === named.heading) &&
                exposed(element),
            ).length,
            controls: all.filter(
              (element) =>
                new RegExp(named.control).test(element.getAttribute('aria-label') ?? '') &&
                exposed(element),
            ).length,
          });
          requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
      },
      { heading: title, control: controlName.source },
    );
    await page.goto(`${address()}?ads.interstitial=never`, { waitUntil: 'commit' });
    await page.locator(`#${copyId}`).waitFor();
    await page.waitForTimeout(300);
    await takeOver(copyId);
    await page.waitForTimeout(300);
    const counts = await page.evaluate(
      () => (window as unknown as { counts: { headings: number; controls: number }[] }).counts,
    );
    const shown = counts.filter((frame) => frame.headings > 0);
    expect(shown.length).toBeGreaterThan(10);
    const screens = new Set(shown.map((frame) => `${frame.headings} heading`));
    expect([...screens]).toEqual(['1 heading']);
    // As many as the copy's or the app's screen has, never the two together.
    const most = Math.max(shown[0]!.controls, shown.at(-1)!.controls);
    expect(shown[0]!.controls).toBeGreaterThan(0);
    expect(shown.filter((frame) => frame.controls > most)).toEqual([]);
    expectNoProblems();
  },
);

test.each([
  ['a picture', (href: string) => `${href}/0`],
  ['a gallery', (href: string) => href],
])('a deep link to %s fetches none of the dashboard tiles’ pictures', async (_, address) => {
  const { page, expectNoProblems } = await browser.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const last = staticTiles.at(-1)!;
  await page.goto(`${address(last.href)}?ads.interstitial=never`);
  await page.getByRole('button', { name: 'Back' }).first().waitFor();
  await page.waitForLoadState('networkidle');
  const otherTiles = staticTiles.filter((tile) => !tile.href.startsWith(last.href));
  expect(fetched.filter((pathname) => otherTiles.some((tile) => tile.src === pathname))).toEqual(
    [],
  );
  expectNoProblems();
});

/** Name and box of the title and of every cell with a picture's name, under `scope`. */
const cellBoxes = (page: Page, scope: string) =>
  page.evaluate(
    (root) =>
      [...document.querySelectorAll(`${root} [role="heading"], ${root} [aria-label*=" of "]`)].map(
        (element) => {
          const box = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? element.textContent;
          return `${name} @ ${[box.x, box.y, box.width, box.height].map(Math.round).join(',')}`;
        },
      ),
    scope,
  );

test.each(sizes)(
  'on %s a gallery opened at its address takes over from its pre-rendered grid',
  async (_, viewport) => {
    const { page, expectNoProblems } = await browser.newPage({ viewport });
    const takeOver = await holdUntilHandOff(page);
    const gallery = staticTiles[0]!.href;
    await page.goto(`${gallery}?ads.interstitial=never`, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('#static-page img')] as HTMLImageElement[];
      return images.length > 0 && images.every((image) => image.complete);
    });
    const before = await cellBoxes(page, '#static-page');
    // The title and at least the first two rows.
    expect(before.length).toBeGreaterThan(4);
    await screenshot(page, `prerender-gallery-static-${viewport.width}`);

    await takeOver('static-page');
    const after = await cellBoxes(page, '#root');
    expect(after.filter((box) => before.includes(box))).toEqual(before);
    await screenshot(page, `prerender-gallery-app-${viewport.width}`);
    expectNoProblems();
  },
);

test.each([
  ['the start page', () => '/'],
  ['a gallery', () => staticTiles[0]!.href],
  ['a picture', () => `${staticTiles[0]!.href}/3`],
])('%s moves nothing on screen while the app takes over', async (_, address) => {
  const { page, expectNoProblems } = await browser.newPage();
  await watchLayoutShifts(page);
  await page.goto(`${address()}?ads.interstitial=never`);
  await page.waitForFunction(() => !document.getElementById('static-page'), null, {
    timeout: 20_000,
  });
  await page.waitForLoadState('networkidle');
  // What Lighthouse counts as a layout shift; a page that holds still scores 0.
  await expect(layoutShift(page)).resolves.toBeLessThan(0.01);
  expectNoProblems();
});
