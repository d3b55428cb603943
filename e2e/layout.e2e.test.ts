/*
 * Drives the exported app in a real browser at four window sizes and measures where things land:
 * the dashboard and gallery grids, the picture in the viewer, the About column and the crop frame.
 * Two further tests follow the grid's scroll offset, through a change of window width and through
 * a visit to the viewer. The tests open a page of their own, wait for a screen and its pictures,
 * and only then measure, because the box and scroll helpers read the page as it is at that moment.
 */
import type { Locator, Page } from 'playwright-core';

import { screenshot, spinnersGone, waitForScreen, withBrowser } from './harness/browser';
import { swipe } from './harness/touch';

const startRoute = '/dashboard_1641866942_52efe1100c';
// The gallery of twelve pictures, as the generated catalogue names it and them.
const galleryRoute = '/photogallery_1641865837_e4590ab3d6';
/**
 * Part of the cells' accessible names, so a catalogue with another count leaves `cell` and `cells`
 * without a match.
 */
const pictureCount = 12;
const eleventh = 'Plum Velvet';
const twelfth = 'Teal Horizon';
/**
 * Goes on the URLs the tests open, but not on the paths they expect afterwards.
 */
const noAds = '?ads.interstitial=never';
/**
 * Pixels between neighbouring gallery cells; the dashboard's cells are expected to touch.
 */
const gap = 4;

const browser = withBrowser();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * `n` counts from 1, while the viewer's route counts from 0: cell 12 opens `/11`.
 */
const cell = (page: Page, title: string, n: number) =>
  page.getByRole('button', { name: `${title}, ${n} of ${pictureCount}`, exact: true });
const cells = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`, \\d+ of ${pictureCount}$`) });

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures the matches in one call, relative to the window. It does not wait, and no match gives
 * an empty list, so wait for the screen first.
 */
async function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

/** Waits until every picture in the window has been decoded, so a screenshot shows them all. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const inView = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      // Leaves out images without a width and those wholly to the left or right of the window.
      return box.width > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0;
    });
    // `every` is true of an empty list, hence the length check. `complete` is also true of an
    // image that failed to load, which `naturalWidth` tells apart: such an image keeps this
    // waiting until it times out.
    return inView.length > 0 && inView.every((image) => image.complete && image.naturalWidth > 0);
  });

/** The scroll offset of the nearest scrolling box around `locator`. */
const scrollTopOf = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      // A box that may scroll but whose content fits is passed over, and the search goes on
      // outwards.
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node.scrollTop;
    }
    // No scrolling box found; a real offset of 0 stays distinct from this.
    return -1;
  });

/** Whether all of `locator`'s box is inside the window and nothing covers its centre. */
const wholyShown = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Takes window coordinates and gives null for a point outside the window. The hit may be a
    // descendant or an ancestor of the element; anything else there counts as covering it.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return (
      box.top >= 0 &&
      box.bottom <= window.innerHeight &&
      box.width > 0 &&
      !!hit &&
      (element.contains(hit) || hit.contains(element))
    );
  });

// From 600 px on, the gallery counts are the fewest columns that keep cells within 260 px. At 1280
// px, five give (1280 − 16) / 5 = 252.8, where four would give 317; at 800 px, four give 197,
// where three would give 264.
describe.each`
  width   | height  | dashboardColumns | galleryColumns
  ${412}  | ${915}  | ${2}             | ${2}
  ${800}  | ${1280} | ${4}             | ${4}
  ${1280} | ${800}  | ${6}             | ${5}
  ${1920} | ${1080} | ${8}             | ${8}
`('a $width × $height window', ({ width, height, dashboardColumns, galleryColumns }) => {
  const size = `${width}x${height}`;

  test(`the dashboard has ${dashboardColumns} columns, wide cells half a row from 800 px on`, async () => {
    const { page, expectNoProblems } = await browser.newPage({ viewport: { width, height } });
    await page.goto('/');
    await waitForScreen(page, {
      shown: page.getByRole('button', { name: 'Open navigation menu' }),
      path: startRoute,
    });
    await picturesLoaded(page);
    await screenshot(page, `layout-dashboard-${size}`);

    // The app bar fills the window's width.
    const bar = await boxesOf(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    expect(bar[0]?.x).toBeLessThan(80);
    const boxes = await boxesOf(page.getByTestId('dashboard-cell'));
    expect(boxes).toHaveLength(9);
    // The narrowest cell is one column wide. With no gaps the window divides evenly: 1280 / 6 =
    // 213.3 px a side. Wide cells keep that height.
    const side = Math.min(...boxes.map((box) => box.width));
    expect(width / side).toBeCloseTo(dashboardColumns, 2);
    for (const box of boxes) expect(box.height).toBeCloseTo(side, 1);
    const wide = Math.max(...boxes.map((box) => box.width));
    // With two columns a wide cell takes the full row; at 1280 px it takes 640, three of the six
    // columns.
    expect(wide).toBeCloseTo(dashboardColumns === 2 ? width : width / 2, 1);
    // The rightmost edge meets the window's, so no strip is left over beside the grid.
    expect(Math.max(...boxes.map((box) => box.x + box.width))).toBeCloseTo(width, 1);

    expectNoProblems();
  });

  test(`a gallery has ${galleryColumns} columns, and the viewer keeps the picture whole`, async () => {
    const { page, expectNoProblems } = await browser.newPage({ viewport: { width, height } });
    await page.goto(`${galleryRoute}${noAds}`);
    await waitForScreen(page, { shown: cell(page, 'Coral Reef', 1), path: galleryRoute });
    await picturesLoaded(page);
    await spinnersGone(page);
    await screenshot(page, `layout-gallery-${size}`);

    const boxes = await boxesOf(cells(page));
    const first = boxes[0];
    if (!first) throw new Error('No cells.');
    // Cells whose tops differ by less than a pixel count as one row, which allows for fractional
    // positions.
    const firstRow = boxes.filter((box) => Math.abs(box.y - first.y) < 1);
    expect(firstRow).toHaveLength(galleryColumns);
    expect(first.x).toBeCloseTo(0, 1);
    // Gaps lie between columns only, one fewer than there are columns: at 412 px, (412 − 4) / 2 =
    // 204.
    expect(first.width).toBeCloseTo((width - gap * (galleryColumns - 1)) / galleryColumns, 1);
    expect(first.width).toBeGreaterThanOrEqual(160);
    if (width >= 600) expect(first.width).toBeLessThanOrEqual(260);
    expect(first.height).toBeCloseTo(first.width, 1);

    await cell(page, 'Coral Reef', 1).click();
    await waitForScreen(page, {
      shown: heading(page, 'Coral Reef'),
      path: `${galleryRoute}/0`,
    });
    await picturesLoaded(page);
    // A fixed pause before the screenshot and the measurement, as neither waits for movement to
    // end.
    await page.waitForTimeout(400);
    await screenshot(page, `layout-viewer-${size}`);

    // The picture is contained in the window and centred across it.
    const shown = await page.evaluate(() =>
      [...document.images]
        // A phone shows the phone-sized picture, a tablet the original.
        .filter((image) => /\/(screens|downloaded_assets)\//.test(image.src))
        .map((image) => image.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1)
        .map(({ x, width: w, height: h }) => ({ x, width: w, height: h })),
    );
    // Must come before the index below, which relies on the list having an entry. Images partly
    // outside the window were filtered out, with a pixel allowed for rounding.
    expect(shown.length).toBeGreaterThan(0);
    const picture = shown[0]!;
    expect(picture.width).toBeLessThanOrEqual(width + 1);
    expect(picture.height).toBeLessThanOrEqual(height);
    expect(picture.x + picture.width / 2).toBeCloseTo(width / 2, 0);

    expectNoProblems();
  });

  test("About keeps its centred column, and the crop frame the window's shape", async () => {
    const { page, expectNoProblems } = await browser.newPage({ viewport: { width, height } });
    await page.goto('/about');
    const version = page.getByText(/^VERSION /);
    await waitForScreen(page, { shown: version, path: '/about' });
    await screenshot(page, `layout-about-${size}`);
    const [column] = await boxesOf(version);
    expect(column?.width).toBeLessThanOrEqual(Math.min(width, 600) + 1);
    // Compares centres: in a 1280 px window a column 600 px wide starts at 340, and 340 + 300 is
    // half the window.
    expect(Math.abs((column?.x ?? 0) + (column?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);

    await page.goto(`${galleryRoute}/0${noAds}`);
    await waitForScreen(page, { shown: heading(page, 'Coral Reef'), path: `${galleryRoute}/0` });
    await page.getByRole('button', { name: 'Set as wallpaper', exact: true }).click();
    await waitForScreen(page, { shown: page.getByTestId('crop-handle') });
    await picturesLoaded(page);
    await screenshot(page, `layout-crop-${size}`);
    const [frame] = await boxesOf(page.getByTestId('crop-frame'));
    if (!frame) throw new Error('No crop frame.');
    // Compares proportions, not sizes: a 1280 × 800 window wants a frame 1.6 times as wide as it
    // is high, to within 0.05.
    expect(frame.width / frame.height).toBeCloseTo(width / height, 1);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.x + frame.width).toBeLessThanOrEqual(width + 1);

    expectNoProblems();
  });
});

test('a window made wider keeps the grid at the same pictures, in more columns', async () => {
  const { page, expectNoProblems } = await browser.newPage({
    viewport: { width: 412, height: 600 },
  });
  await page.goto(`${galleryRoute}${noAds}`);
  await waitForScreen(page, { shown: cell(page, 'Coral Reef', 1), path: galleryRoute });
  await page.mouse.move(200, 300);
  // Rows are 204 + 4 = 208 px apart, so the two above the fifth picture take 416 px, and 420
  // brings it close to the top.
  await page.mouse.wheel(0, 420);
  // The fifth picture leads the third row of two.
  const fifth = cell(page, 'Dune Sea', 5);
  // The wheel call returns before the scrolling is done, so the cell's position is polled until it
  // has arrived.
  await page.waitForFunction(
    (element) => !!element && Math.abs(element.getBoundingClientRect().top - 56) < 60,
    await fifth.elementHandle(),
  );
  const before = await scrollTopOf(fifth);
  // Proves that the grid did scroll; from the top, the check after the resize would show nothing.
  expect(before).toBeGreaterThan(300);

  // Keeping the offset in pixels would not do: the fifth picture moves from the third row to the
  // first, and rows are now 256.8 px apart.
  await page.setViewportSize({ width: 1280, height: 600 });
  // In five columns the fifth picture ends the first row, which is at the top again.
  await waitForScreen(page, { shown: fifth, path: galleryRoute });
  await expect(wholyShown(fifth)).resolves.toBe(true);
  const boxes = await boxesOf(cells(page));
  expect(boxes.filter((box) => Math.abs(box.y - boxes[0]!.y) < 1)).toHaveLength(5);

  expectNoProblems();
});

test('back from the viewer finds the grid where it was, with the last picture shown in view', async () => {
  const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
  await page.goto(`${galleryRoute}${noAds}`);
  await waitForScreen(page, { shown: cell(page, 'Coral Reef', 1), path: galleryRoute });
  await spinnersGone(page);

  // Scrolled down by a person's wheel, to the last row.
  await page.mouse.move(200, 400);
  for (let step = 0; step < 3; step++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(150);
  }
  const target = cell(page, twelfth, 12);
  await waitForScreen(page, { shown: target });
  const offset = await scrollTopOf(target);
  // An offset of 0 would make the comparison after coming back pass without anything having been
  // restored.
  expect(offset).toBeGreaterThan(200);

  await target.click();
  await waitForScreen(page, { shown: heading(page, twelfth), path: `${galleryRoute}/11` });
  await picturesLoaded(page);
  // A swipe to the right brings the previous picture, from the twelfth to the eleventh.
  await swipe(context, page, { fromX: 60, toX: 360, y: 420 });
  await waitForScreen(page, {
    shown: heading(page, eleventh),
    hidden: [heading(page, twelfth)],
  });

  await page.getByRole('link', { name: 'Back', exact: true }).click();
  const eleventhCell = cell(page, eleventh, 11);
  await waitForScreen(page, { shown: eleventhCell, path: galleryRoute });
  // The eleventh and twelfth share the last row, so the eleventh is in view already and the offset
  // must not change at all.
  await expect(scrollTopOf(eleventhCell)).resolves.toBe(offset);
  await expect(wholyShown(eleventhCell)).resolves.toBe(true);
  await screenshot(page, 'layout-grid-after-back');

  // From the seventh, in view, to the sixth, whose row is cut off at the top: the grid comes
  // down by that much, two rows from its top.
  await cell(page, 'Rose Current', 7).click();
  await waitForScreen(page, { shown: heading(page, 'Rose Current'), path: `${galleryRoute}/6` });
  await picturesLoaded(page);
  await swipe(context, page, { fromX: 60, toX: 360, y: 420 });
  await waitForScreen(page, {
    shown: heading(page, 'Night Tide'),
    hidden: [heading(page, 'Rose Current')],
  });
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  const sixthCell = cell(page, 'Night Tide', 6);
  await waitForScreen(page, { shown: sixthCell, path: galleryRoute });
  const cellSide = ((page.viewportSize()?.width ?? 0) - gap) / 2;
  // Two rows lie above the sixth picture's, each a cell and a gap high. In a window 412 px wide
  // that would be 2 × (204 + 4) = 416; half a pixel of difference is allowed.
  await expect(scrollTopOf(sixthCell)).resolves.toBeCloseTo(2 * (cellSide + gap), 0);
  await expect(wholyShown(sixthCell)).resolves.toBe(true);

  expectNoProblems();
});
