import type { Page, Response } from 'playwright-core';

import { screenshot, waitForScreen, withBrowser } from './harness/browser';

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryRoute = '/photogallery_1641865837_e4590ab3d6';
const noAds = '?ads.interstitial=never';

const browser = withBrowser();

interface Fetched {
  readonly path: string;
  readonly bytes: number;
}

/** Every picture file the page fetches from now on, with the bytes of its body. */
function recordPictures(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!/\.(webp|jpe?g|png)$/.test(path) || response.status() !== 200) return;
    void response.body().then(
      (body) => fetched.push({ path, bytes: body.length }),
      () => fetched.push({ path, bytes: Number.NaN }),
    );
  });
  return fetched;
}

/**
 * The viewer's picture on screen: its file, the file's height in pixels and the height of the box
 * it is drawn in, in pixels. (An image picked from a `srcset` reports a natural size scaled by
 * the density it was picked at: the file's own is read from a copy without one.)
 */
async function shownPicture(page: Page, title: string) {
  const shown = await page.waitForFunction((name) => {
    const image = [...document.images].find(
      (element) =>
        (element.alt === name || element.closest(`[aria-label="${name}"]`) !== null) &&
        element.complete &&
        element.naturalWidth > 0 &&
        element.getBoundingClientRect().width > 0 &&
        (element.currentSrc.includes('/screens/') ||
          element.currentSrc.includes('/downloaded_assets/')),
    );
    if (!image) return null;
    return {
      src: image.currentSrc,
      drawn: image.getBoundingClientRect().height * devicePixelRatio,
    };
  }, title);
  const { src, drawn } = (await shown.jsonValue())!;
  // Not an async function: the test's transform would move its body out of the page's reach.
  const natural = await page.evaluate((file) => {
    const copy = new Image();
    copy.src = file;
    return copy.decode().then(() => copy.naturalHeight);
  }, src);
  return { path: new URL(src).pathname, natural, drawn };
}

describe.each`
  width   | height  | scale
  ${1280} | ${720}  | ${1}
  ${1920} | ${1080} | ${1}
  ${1280} | ${800}  | ${2}
`('a $width × $height window at scale $scale', ({ width, height, scale }) => {
  const options = { viewport: { width, height }, deviceScaleFactor: scale };

  test('the viewer draws a WebP sized to its box and fetches no original', async () => {
    const { page, expectNoProblems } = await browser.newPage(options);
    await page.goto(`${galleryRoute}${noAds}`);
    const first = page.getByRole('button', { name: 'Coral Reef, 1 of 12', exact: true });
    await waitForScreen(page, { shown: first, path: galleryRoute });
    await page.waitForLoadState('networkidle');
    const fetched = recordPictures(page);
    await first.click();
    await waitForScreen(page, { shown: page.getByRole('heading', { name: 'Coral Reef' }) });
    const shown = await shownPicture(page, 'Coral Reef');
    await page.waitForLoadState('networkidle');
    await screenshot(page, `sized-viewer-${width}x${height}@${scale}`);

    expect(shown?.path).toMatch(/\/screens\//);
    // The smallest version that fills the box: the next one down, 1.5 times smaller at most,
    // would not.
    expect(shown?.natural).toBeGreaterThanOrEqual((shown?.drawn ?? 0) - 1);
    expect(shown?.natural).toBeLessThan((shown?.drawn ?? 0) * 1.5);
    expect(fetched.map((file) => file.path)).toContain(shown?.path);
    // No original, and the neighbouring page the pager draws ahead at the same size.
    const version = /\/screens\/\d+\//.exec(shown?.path ?? '')?.[0] ?? '/screens/';
    const pictures = fetched.filter((file) => !file.path.includes('/thumbnails/'));
    expect(pictures.filter((file) => !file.path.includes(version))).toEqual([]);
    expectNoProblems();
  });

  test(`the grid draws the ${scale}x thumbnails`, async () => {
    const { page, expectNoProblems } = await browser.newPage(options);
    await page.goto(`/${noAds}`);
    await waitForScreen(page, {
      shown: page.getByRole('button', { name: 'Open navigation menu' }),
      path: startRoute,
    });
    await page.waitForLoadState('networkidle');
    const fetched = recordPictures(page);
    // Opened from the start page: the grid the app draws as it goes.
    await page
      .getByRole('link', { name: /^Waves, / })
      .first()
      .click();
    const first = page.getByRole('button', { name: 'Coral Reef, 1 of 12', exact: true });
    await waitForScreen(page, { shown: first, path: galleryRoute });
    await page.waitForLoadState('networkidle');
    const cellPictures = await page
      .getByRole('button', { name: /, \d+ of 12$/ })
      .evaluateAll((cells) =>
        cells.flatMap((cell) =>
          [...cell.querySelectorAll('img')]
            .filter((image) => image.currentSrc.includes('/thumbnails/'))
            .map((image) => new URL(image.currentSrc).pathname),
        ),
      );
    expect(cellPictures.length).toBeGreaterThan(0);
    const small = (path: string) => path.includes('/thumbnails/1x/');
    const thumbnails = fetched.filter((file) => file.path.includes('/thumbnails/'));
    // The browser may draw a file it holds already (the start page's tile of the same picture).
    const fetchedNow = (path: string) => thumbnails.some((file) => file.path === path);
    expect(
      cellPictures.filter((path) => small(path) !== (scale === 1) && fetchedNow(path)),
    ).toEqual([]);
    expect(thumbnails.length).toBeGreaterThan(0);
    expect(thumbnails.filter((file) => small(file.path) !== (scale === 1))).toEqual([]);
    await screenshot(page, `sized-grid-${width}x${height}@${scale}`);
    expectNoProblems();
  });
});
