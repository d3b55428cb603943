/*
 * Checks the app's frame in a browser: the dashboard with its scrolling app bar, the drawer opened
 * by button or edge swipe, the About page, and how the drawer shares the browser history. The
 * helpers wait on the DOM, and the drawer's state is read from its panel, which carries `inert`
 * while closed and lacks it while open. History tests compare the id in `history.state` or the
 * final address, since two dashboards look the same on screen. Swipe tests need a page created
 * with `hasTouch`.
 */
import type { Page } from 'playwright-core';

import { nothingHappensWithin, screenshot, waitForScreen, withBrowser } from './harness/browser';
import { swipe } from './harness/touch';

const startRoute = '/dashboard_1641866942_52efe1100c';

const browser = withBrowser();

/**
 * Requires the drawer's header text to be hidden as well, so waiting for this screen after closing
 * the drawer also proves that it has gone.
 */
const dashboard = (page: Page) => ({
  shown: page.getByRole('button', { name: 'Open navigation menu' }),
  hidden: [page.getByText('Header Title', { exact: true })],
  path: startRoute,
});

/**
 * Matches names such as "Nebulae, 9 pictures".
 */
const tiles = (page: Page) => page.getByRole('link', { name: /^.+, \d+ pictures$/ });
const cards = (page: Page) => page.getByRole('group', { name: 'Advertisement' });

/** Waits until the dashboard's app bar is (or is not) inside the window. */
const appBarShown = (page: Page, shown: boolean) =>
  page.waitForFunction((expected) => {
    const button = document.querySelector('[aria-label="Open navigation menu"]');
    // Reads as `!!button && ((bottom > 0) === expected)`. A bottom of -12 with `expected` false
    // gives true, but a missing button gives false either way, so waiting for a hidden bar still
    // needs the button in the DOM.
    return !!button && button.getBoundingClientRect().bottom > 0 === expected;
  }, shown);

/** Waits until every picture on the page has been decoded, so a screenshot shows them all. */
async function picturesLoaded(page: Page) {
  // A picture that failed to load is also `complete`, but its `naturalWidth` is 0, so it holds the
  // wait until it times out. A page without pictures passes at once.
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
  // Wheel events go to whatever lies under the mouse, which is why it was moved over the grid
  // first.
  await page.mouse.wheel(0, 400);
  await appBarShown(page, false);
  // 400 down and 200 up leaves the grid 200 from the top, where a bar that returns on any upward
  // scroll would wrongly show.
  await page.mouse.wheel(0, -200);
  // The bar is already hidden, so the next check would pass at once; the pause gives it time to
  // come back first.
  await nothingHappensWithin(page, 300);
  await appBarShown(page, false);
  // More than the 200 that remain, so the grid stops at its top.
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

  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await waitForScreen(page, dashboard(page));
  await expect(tiles(page).count()).resolves.toBe(6);

  expectNoProblems();
});

test('the count label is Lato bold 20 in black, with the white halo that keeps it readable', async () => {
  const { page } = await browser.newPage();
  await page.goto('/');
  await waitForScreen(page, dashboard(page));
  const label = tiles(page).first().getByText('9', { exact: true });
  // Computed styles come back resolved, so black reads as `rgb(0, 0, 0)`. The family is matched by
  // its start only, with or without a quote.
  const look = await label.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      family: style.fontFamily,
      size: style.fontSize,
      color: style.color,
      shadow: style.textShadow,
    };
  });
  // Black on the Nebulae tile's dark corner is about 1.3 : 1; the halo lightens what is
  // right around the strokes.
  expect(look).toEqual({
    family: expect.stringMatching(/^"?Lato_700Bold/),
    size: '20px',
    color: 'rgb(0, 0, 0)',
    shadow: 'rgba(255, 255, 255, 0.85) 0px 0px 6px',
  });
});

// The drawer of the page on top: a second dashboard's comes after the first's.
const drawerOpen = (page: Page) =>
  page
    .getByTestId('drawer-panel')
    .last()
    .and(page.locator(':not([inert])'))
    .waitFor({ state: 'attached' });
/**
 * The closed panel stays in the DOM, so this waits for an attached element with `inert`, not for
 * one to disappear.
 */
const drawerClosed = (page: Page) =>
  page
    .getByTestId('drawer-panel')
    .last()
    .and(page.locator('[inert]'))
    .waitFor({ state: 'attached' });

describe('the drawer and the browser history', () => {
  test('Back closes the open drawer and stays on the page, on the start page and on a second dashboard', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    // Keeps an interstitial from coming between a drawer entry and the page it opens.
    await page.goto('/?ads.interstitial=never');
    await waitForScreen(page, dashboard(page));
    const menu = page.getByRole('button', { name: 'Open navigation menu' });

    await menu.click();
    await drawerOpen(page);
    await page.goBack();
    await drawerClosed(page);
    await waitForScreen(page, dashboard(page));
    // A new page starts at `about:blank`, which is where Back would lead if the drawer had not
    // taken it.
    expect(page.url()).not.toBe('about:blank');

    // A second dashboard, pushed from the drawer: Back closes its drawer, then leaves it.
    const entryOf = () => page.evaluate(() => (history.state as { id?: string } | null)?.id);
    const first = await entryOf();
    await menu.click();
    await drawerOpen(page);
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await drawerClosed(page);
    // Both dashboards look alike, so no screen can be awaited here; the pause lets the history
    // settle before its id is read.
    await page.waitForTimeout(500);
    const second = await entryOf();
    expect(second).not.toBe(first);
    // The first dashboard may still be in the DOM beneath, so the button is taken from the last
    // one.
    await page.getByRole('button', { name: 'Open navigation menu' }).last().click();
    await drawerOpen(page);
    await page.goBack();
    await drawerClosed(page);
    await page.waitForTimeout(500);
    // The same id means that Back was spent on the drawer and the second dashboard was not left.
    await expect(entryOf()).resolves.toBe(second);
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await entryOf()).not.toBe(second);
    await waitForScreen(page, dashboard(page));
    expectNoProblems();
  });

  test.each`
    by
    ${'Escape'}
    ${'a tap on the scrim'}
    ${'a gallery entry'}
  `('a drawer closed by $by leaves no history entry behind', async ({ by }) => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto('/?ads.interstitial=never');
    await waitForScreen(page, dashboard(page));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerOpen(page);
    if (by === 'Escape') await page.keyboard.press('Escape');
    // The point must lie beside the open panel, or the click would land on the drawer itself.
    if (by === 'a tap on the scrim') await page.mouse.click(380, 450);
    // This case goes on to the gallery and back, so the checks below start from the dashboard in
    // all three cases.
    if (by === 'a gallery entry') {
      await page.getByRole('button', { name: 'Nebulae', exact: true }).click();
      await page.getByRole('heading', { name: 'Nebulae', exact: true }).waitFor();
      await page.waitForTimeout(500);
      await page.goBack();
    }
    await drawerClosed(page);
    await waitForScreen(page, dashboard(page));
    await page.waitForTimeout(500);
    // One Back from the start page leaves the app: nothing of the drawer is left to go back to.
    await page.goBack();
    // `goto` added one entry after `about:blank`, so a single Back arrives there only if the
    // drawer left none of its own.
    await page.waitForURL('about:blank');
    expectNoProblems();
  });
});

describe('an edge swipe opens the drawer', () => {
  // Steps times `stepMs` gives 600, 192 and 60 ms for about the same distance.
  test.each`
    speed       | steps | stepMs
    ${'slow'}   | ${20} | ${30}
    ${'steady'} | ${12} | ${16}
    ${'quick'}  | ${6}  | ${10}
  `(
    'with a $speed touch from the leading edge, following the finger',
    async ({ steps, stepMs }) => {
      const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
      await page.goto('/');
      await waitForScreen(page, dashboard(page));
      const start = page.url();
      // Three starting points within the edge zone share one page, so each round must close the
      // drawer before the next swipe.
      for (const fromX of [1, 10, 18]) {
        await swipe(context, page, { fromX, toX: 260, y: 450, steps, stepMs });
        await drawerOpen(page);
        await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
        expect(page.url()).toBe(start);
        await page.keyboard.press('Escape');
        await drawerClosed(page);
      }
      await screenshot(page, 'drawer-swiped');
      expectNoProblems();
    },
  );

  test('the panel follows the finger before it is let go, and a swipe from mid-page does not open it', async () => {
    const { page, context, expectNoProblems } = await browser.newPage({ hasTouch: true });
    await page.goto('/');
    await waitForScreen(page, dashboard(page));
    const panel = page.getByTestId('drawer-panel');
    // Touches are sent one by one because the panel has to be measured while the finger is still
    // down.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 5, y: 450 }],
    });
    // Seven moves, ending at x = 145.
    for (let x = 25; x <= 145; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 450 }],
      });
      await page.waitForTimeout(16);
    }
    // Lets the last move be drawn before the panel is measured.
    await page.waitForTimeout(100);
    const dragged = await panel.boundingBox();
    for (let x = 165; x <= 245; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 450 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Part of the way out, under the finger.
    expect(dragged).not.toBeNull();
    // The panel's right edge should be near the finger: a panel 300 wide at x = -155 ends at 145,
    // between the limits of 80 and 220. A closed panel would end near 0 and an open one stays put
    // whatever the finger does.
    const right = (dragged?.x ?? 0) + (dragged?.width ?? 0);
    expect(right).toBeGreaterThan(80);
    expect(right).toBeLessThan(220);
    await drawerOpen(page);
    await page.keyboard.press('Escape');
    await drawerClosed(page);

    await swipe(context, page, { fromX: 200, toX: 400, y: 450 });
    // `count` does not wait, so a drawer that was opening needs this time to lose its `inert`.
    await page.waitForTimeout(600);
    await expect(page.locator('[data-testid="drawer-panel"][inert]').count()).resolves.toBe(1);
    expectNoProblems();
  });
});
