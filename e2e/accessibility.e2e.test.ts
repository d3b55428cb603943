/*
 * Opens the web app in a real browser and checks two things: that axe finds no accessibility
 * violation on its screens, and that the keyboard alone can work them. Each test takes a new page,
 * goes to a route, waits until the screen is really shown, and only then runs axe or presses keys,
 * since either would otherwise meet a half-built page. The axe tests share `expectNoViolations`;
 * the keyboard tests rest on `focused` and `tabThrough`, which read the focused element's name and
 * whether its focus ring is drawn. Anything that must be caught, such as a download or a changed
 * script, is set up before the step that causes it.
 */
import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import {
  afterDoubleTapWindow,
  backLink,
  screenshot,
  spinnersGone,
  waitForScreen,
  withBrowser,
} from './harness/browser';
import { waitForTakeOver } from './harness/firstPages';

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryRoute = '/photogallery_1641865210_3fa91c07d2';
/**
 * Routes count pictures from 0 and labels from 1, so this picture is `/4` in the address and `5 of
 * 9` on its cell.
 */
const fifthTitle = 'Ember Bloom';
// No interstitial takes a move over, so each step lands where it was sent.
const noAds = '?ads.interstitial=never';

const savedText = 'Saved to your downloads.';

const browser = withBrowser();

/**
 * Serves the viewer's code with its browser-only branch turned off: a browser keeps the cut
 * picture as a download, where Android goes on to ask for the wallpaper's location. Nothing
 * else changes. Gives whether the branch was found, so a changed bundle fails loudly.
 */
async function askLikeAndroid(page: Page) {
  // The object before `.os` may have any name, as the bundle shortens it. `'web'===a.os?{save:`
  // becomes `!1?{save:`, a condition that is false, so the other branch is taken.
  const keepsTheCut = /'web'===\w+\.os\?\{save:/;
  let found = false;
  // The route has to be in place before the page is opened, or the script would already have been
  // loaded unchanged.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    // The real response is fetched and handed back with its own status and headers; only the body
    // differs, and only in the script that holds the branch.
    const response = await route.fetch();
    const body = await response.text();
    if (!keepsTheCut.test(body)) return route.fulfill({ response, body });
    found = true;
    await route.fulfill({ response, body: body.replace(keepsTheCut, '!1?{save:') });
  });
  // A function rather than a value: nothing has been loaded yet at this point, so the caller has
  // to ask after opening the page.
  return () => found;
}

/**
 * Without `exact`, Playwright also matches parts of names and ignores case, so `Set as wallpaper`
 * would find `Crop and set as wallpaper` too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until every picture in the window is decoded, so axe sees the page as a person does. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        // Pictures beyond the right or lower edge are left out, since lazily loaded ones there may
        // not load until scrolled to. A broken picture in the window is complete but has no
        // natural width, so the wait runs out instead of passing.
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
  // A rule broken by two elements gives two lines, so the failure message points at each element
  // and not just at the rule.
  return violations.flatMap((rule) =>
    rule.nodes.map(
      (node) =>
        `${rule.id} (${rule.impact ?? 'n/a'}): ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/** Runs axe over the whole document and fails with every violation it finds. */
async function expectNoViolations(page: Page, state: string) {
  // Evaluated, not added as a script tag: the page's policy refuses scripts it did not hash.
  await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  // The script evaluated above sets `window.axe`. A full page load clears it again, so it is put
  // in anew for each check.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  // Taken before the expectation, so that a failing state leaves its picture behind as well.
  await screenshot(page, `a11y-${state}`);
  // The state stands on both sides only to show in the failure's diff which screen was being
  // checked.
  expect({ state, violations: summarise(results.violations) }).toEqual({ state, violations: [] });
}

/**
 * Tests open `/` but wait for this path, so the app's own move from the root to the dashboard has
 * to be over.
 */
const dashboardShown = (page: Page) =>
  waitForScreen(page, { shown: button(page, 'Open navigation menu'), path: startRoute });

/**
 * Opens the fifth picture directly by its address, without passing through the gallery, and
 * returns once heading, pictures and controls are ready.
 */
async function openViewer(page: Page) {
  await page.goto(`${galleryRoute}/4${noAds}`);
  await waitForScreen(page, { shown: heading(page, fifthTitle), path: `${galleryRoute}/4` });
  await picturesLoaded(page);
  // Checked once the app answers on the page: its controls as they work.
  await waitForTakeOver(page);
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

    // The dashboard has been checked already, so a violation reported under `drawer` but not under
    // `dashboard` came with the open drawer.
    await button(page, 'Open navigation menu').click();
    await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
    await expectNoViolations(page, 'drawer');
  });

  it('on a gallery', async () => {
    const { page } = await browser.newPage();
    await page.goto(`${galleryRoute}${noAds}`);
    await waitForScreen(page, { shown: button(page, `${fifthTitle}, 5 of 9`) });
    // The banner's text is waited for by itself, so that the advert is part of what axe looks at.
    await page.getByTestId('banner-box').getByText('Test ad', { exact: true }).waitFor();
    await picturesLoaded(page);
    await expectNoViolations(page, 'gallery');
  });

  it('on a gallery 5 s after opening, once every cell has faded in', async () => {
    const { page } = await browser.newPage();
    await page.goto(`${galleryRoute}${noAds}`);
    await waitForScreen(page, { shown: button(page, `${fifthTitle}, 5 of 9`) });
    // A cell's spinner leaves a second after its picture is in, once its half-second fade is over.
    await spinnersGone(page, 5_000);
    await expectNoViolations(page, 'gallery-settled');
  });

  it('on the viewer, while and after it saves, and on the crop view that downloads its cut', async () => {
    const { page } = await browser.newPage();
    await openViewer(page);
    await expectNoViolations(page, 'viewer');

    // The original's bytes are held back, so the button stays busy while axe looks.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the next statement
    // is reached.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Requests for the picture wait here until `release()` is called. From then on the promise
    // stays resolved, so later requests pass straight through.
    await page.route('**/downloaded_assets/**', async (route) => {
      await held;
      await route.continue();
    });
    // A locator is looked up anew each time it is used, so it can be made before the message
    // exists and serves again for the crop's save.
    const saved = page.getByTestId('snack-bar').getByText(savedText, { exact: true });
    // Listening starts before the click, so a quick download cannot be missed. It is awaited only
    // after the bytes are released, as it could not finish sooner.
    const download = page.waitForEvent('download');
    await button(page, 'Save picture').click();
    // Its spinner stands in for the icon.
    await button(page, 'Save picture').locator('[role="progressbar"]').waitFor();
    await expectNoViolations(page, 'viewer-saving');
    release();
    await download;
    await waitForScreen(page, { shown: saved });
    await expectNoViolations(page, 'viewer-saved');
    // The crop view's save shows the same text. Unless the first message has gone, the later wait
    // would be met by the old one.
    await saved.waitFor({ state: 'detached' });

    await button(page, 'Set as wallpaper').click();
    await waitForScreen(page, { shown: page.getByTestId('crop-handle') });
    await picturesLoaded(page);
    await expectNoViolations(page, 'crop');

    await afterDoubleTapWindow(page);
    // As with the first save, the listener is made before the press that starts the download.
    const cut = page.waitForEvent('download');
    await button(page, 'Crop and save').click();
    await cut;
    await waitForScreen(page, { shown: saved });
    await expectNoViolations(page, 'crop-saved');
  });

  it('on the crop view, the location dialog and the failure after it, as on Android', async () => {
    const { page } = await browser.newPage();
    const forced = await askLikeAndroid(page);
    await openViewer(page);
    // Asked only now, because the viewer's script has been loaded by this point. Without this
    // check a changed bundle would show up later, as a button that cannot be found.
    expect(forced()).toBe(true);

    await button(page, 'Set as wallpaper').click();
    await waitForScreen(page, { shown: page.getByTestId('crop-handle') });
    await picturesLoaded(page);
    await expectNoViolations(page, 'crop-android');

    await afterDoubleTapWindow(page);
    // The button's name tells the two branches apart: here it sets the wallpaper, while in a
    // browser left as it is the button reads `Crop and save`.
    await button(page, 'Crop and set as wallpaper').click();
    // A dialog takes its role once its fade-in has ended.
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await waitForScreen(page, { shown: heading(page, 'Set wallpaper') });
    await expectNoViolations(page, 'location-dialog');

    // A browser has no wallpaper service: the choice ends in the error snack bar.
    await button(page, 'Home screen').click();
    await waitForScreen(page, {
      shown: page.getByTestId('snack-bar').getByText('There was an error.', { exact: true }),
    });
    await expectNoViolations(page, 'wallpaper-failed');
  });

  it('on the simulated interstitial', async () => {
    const { page } = await browser.newPage();
    // Opened without the query that turns interstitials off, because here the advert is the thing
    // to be checked.
    await page.goto('/');
    await dashboardShown(page);
    await page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad', exact: true });
    await ad.waitFor();
    await expectNoViolations(page, 'interstitial');
    await ad.getByRole('button', { name: 'Close ad', exact: true }).click();
  });

  it('on About', async () => {
    const { page } = await browser.newPage();
    await page.goto('/about');
    await waitForScreen(page, { shown: page.getByText('VERSION 2.1.5 / 1.0.0', { exact: true }) });
    await expectNoViolations(page, 'about');
  });

  it('on the rate-app dialog', async () => {
    const { page } = await browser.newPage();
    // An init script runs before the page's own scripts, so the app finds these values on its very
    // first read.
    await page.addInitScript(() => {
      // A minute in the past, so the earliest date for asking has been reached. Like the other two
      // values it is stored as text.
      localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
      localStorage.setItem('rateApp_launches', '3');
      localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    });
    await page.goto(`/${noAds}`);
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await waitForScreen(page, { shown: button(page, 'MAYBE LATER') });
    await expectNoViolations(page, 'rate-app');
    // The dialog took the focus; Escape closes it.
    await expect(focused(page)).resolves.toMatchObject({ name: 'RATE' });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor({ state: 'detached' });
  });
});

/**
 * The focused element: its accessible label (or text), and whether a focus ring is drawn: an
 * outline of its own, or a bordered box laid over it (a raised button's shadow is no ring).
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body. The empty name stands for that, and
    // `tabThrough` relies on it.
    if (!element || element === document.body) return { name: '', ring: false };
    const style = getComputedStyle(element);
    // The overlay ring is a pseudo-element, which has no node of its own and can be read only
    // through its computed style; `content` is `none` where there is none.
    const over = getComputedStyle(element, '::after');
    // An outline counts at any width above 0, but an overlay's border only from 2 pixels:
    // `parseFloat` makes 2 of `2px`, which passes, while `1px` does not.
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      (over.content !== 'none' &&
        over.borderTopStyle !== 'none' &&
        parseFloat(over.borderTopWidth) >= 2);
    return {
      name: element.getAttribute('aria-label') ?? element.innerText.trim(),
      ring,
    };
  });

/**
 * Presses Tab `count` times and gives the name of each control it lands on; "" where the focus
 * left the page for the browser's own controls.
 */
async function tabThrough(page: Page, count: number) {
  const names: string[] = [];
  for (let index = 0; index < count; index++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Browser controls lie outside the document, so there is no ring to check. The empty name is
    // still recorded, which keeps one entry for each press.
    if (now.name === '') {
      names.push('');
      continue;
    }
    // The name is in both objects only so that a missing ring is reported together with the
    // control that lacks it.
    expect({ name: now.name, ring: now.ring }).toEqual({ name: now.name, ring: true });
    names.push(now.name);
  }
  return names;
}

/**
 * Gives false rather than failing when the panel is not in the page, since `contains` is then
 * never called.
 */
const insideDrawer = (page: Page) =>
  page.evaluate(() =>
    Boolean(
      document.querySelector('[data-testid="drawer-panel"]')?.contains(document.activeElement),
    ),
  );

describe('the keyboard', () => {
  it('tabs through the dashboard in reading order with a ring, and Enter opens a tile', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto(`/${noAds}`);
    await dashboardShown(page);
    // The advert's `Install` button is one of the five stops below, so it has to be there before
    // the first Tab.
    await page.getByText('Wallpapers, every day', { exact: true }).first().waitFor();

    expect(await tabThrough(page, 5)).toEqual([
      'Open navigation menu',
      'About',
      'Nebulae, 9 pictures',
      'Install',
      'Gradients, 8 pictures',
    ]);
    await screenshot(page, 'keyboard-focus');

    // The fifth Tab left the focus on the Gradients tile, so that is what Enter opens.
    await page.keyboard.press('Enter');
    await waitForScreen(page, { shown: heading(page, 'Gradients') });
    expectNoProblems();
  });

  it('opens the drawer with Space, keeps the focus in it, and Escape gives it back', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto(`/${noAds}`);
    await dashboardShown(page);

    await page.keyboard.press('Tab');
    // Space goes to whatever has the focus, so this makes sure it is the menu button that opens
    // the drawer.
    await expect(focused(page)).resolves.toMatchObject({ name: 'Open navigation menu' });
    await page.keyboard.press(' ');
    await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
    await expect(insideDrawer(page)).resolves.toBe(true);
    await expect(focused(page)).resolves.toMatchObject({ name: 'Dashboard', ring: true });

    // Tab goes round the drawer's entries and its scrim, never to the page under it.
    const names = await tabThrough(page, 12);
    expect(names).not.toContain('Nebulae, 9 pictures');
    expect(names).toContain('About');

    await page.keyboard.press('Escape');
    // The closed panel stays in the page and is marked inert. Waiting for `attached` asks only for
    // that mark, not for the panel to be visible.
    await page.locator('[data-testid="drawer-panel"][inert]').waitFor({ state: 'attached' });
    await expect(focused(page)).resolves.toMatchObject({ name: 'Open navigation menu' });
    await expect(
      page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).isVisible(),
    ).resolves.toBe(true);
    expectNoProblems();
  });

  it('tabs through the viewer and its crop view, and the frame moves by arrow keys', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await openViewer(page);
    // The order matters for the next step too: the focus ends on `Set as wallpaper`, which Enter
    // then presses to open the crop view.
    expect(await tabThrough(page, 5)).toEqual([
      'Back',
      'Zoom',
      'Save picture',
      'Share',
      'Set as wallpaper',
    ]);
    await screenshot(page, 'keyboard-viewer-focus');
    await page.keyboard.press('Enter');
    await waitForScreen(page, { shown: page.getByTestId('crop-handle') });

    // The second Tab leaves the focus on the crop frame, so the keys pressed below go to it.
    expect(await tabThrough(page, 2)).toEqual(['Close', 'Crop frame']);
    const frame = page.getByTestId('crop-frame');
    const before = await frame.boundingBox();
    // Minus makes the frame smaller, and the arrow then moves it to the right. Shrinking comes
    // first, so that there is room beside the frame to move into.
    await page.keyboard.press('-');
    await page.keyboard.press('ArrowRight');
    const after = await frame.boundingBox();
    // Playwright gives null for an element that is not visible; without this the comparisons below
    // would fail with a less telling error.
    if (!before || !after) throw new Error('The crop frame is not laid out.');
    expect(after.width).toBeLessThan(before.width);
    expect(after.x).toBeGreaterThan(before.x);
    // One press of minus leaves the frame's announced value at 90, so screen readers are told of
    // the change as well.
    await expect(frame.getAttribute('aria-valuenow')).resolves.toBe('90');

    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ name: 'Crop and save', ring: true });
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    await download;
    await waitForScreen(page, { shown: page.getByText(savedText, { exact: true }) });
    expectNoProblems();
  });

  // `by` both completes the test's name and picks the way back further down. A new row needs its
  // own branch there, or nothing is pressed and the wait for the gallery runs out.
  it.each`
    by
    ${'Escape'}
    ${'the app bar back'}
    ${'browser Back'}
  `(
    'brings the focus home to the cell of the picture shown on leaving the viewer by $by',
    async ({ by }) => {
      const { page, expectNoProblems } = await browser.newPage();
      await page.goto(`${galleryRoute}${noAds}`);
      const fifthCell = button(page, `${fifthTitle}, 5 of 9`);
      await waitForScreen(page, { shown: fifthCell, path: galleryRoute });
      // The viewer is opened from the fifth cell and then moved on by one picture, so opener and
      // last picture differ. Focus that merely returned to the opener would fail the check below.
      await fifthCell.focus();
      await page.keyboard.press('Enter');
      await waitForScreen(page, { shown: heading(page, fifthTitle), path: `${galleryRoute}/4` });
      await page.waitForTimeout(400);
      await page.keyboard.press('ArrowRight');
      await waitForScreen(page, { shown: heading(page, 'Violet Hush'), path: `${galleryRoute}/5` });
      if (by === 'Escape') await page.keyboard.press('Escape');
      if (by === 'the app bar back') await backLink(page).click();
      if (by === 'browser Back') await page.goBack();
      // The fifth cell serves here only as a sign that the gallery is back; the focus is expected
      // on the sixth.
      await waitForScreen(page, { shown: fifthCell, path: galleryRoute });
      // The focus may come back a little after the gallery is shown, so the test waits until
      // something other than the body has it.
      await page.waitForFunction(() => document.activeElement !== document.body);
      await expect(focused(page)).resolves.toMatchObject({ name: 'Violet Hush, 6 of 9' });
      // The next Tab goes on from there, not from the top of the page.
      await page.keyboard.press('Tab');
      await expect(focused(page)).resolves.toMatchObject({ name: 'Rose Nebula, 7 of 9' });
      expectNoProblems();
    },
  );

  // `opener` is what should have the focus in the end. For the drawer that is the menu button, not
  // the About entry pressed, because the drawer is closed again by then.
  it.each`
    from                         | opener
    ${'a gallery'}               | ${'Nebulae, 9 pictures'}
    ${'About, from the app bar'} | ${'About'}
    ${'About, from the drawer'}  | ${'Open navigation menu'}
  `('gives the focus back to what opened $from on the way back', async ({ from, opener }) => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto(`/${noAds}`);
    await dashboardShown(page);
    if (from === 'About, from the drawer') {
      await button(page, 'Open navigation menu').focus();
      await page.keyboard.press('Enter');
      await waitForScreen(page, { shown: page.getByText('Header Title', { exact: true }) });
      // Looked up inside the panel, since the app bar has a button named About as well.
      const about = page.getByTestId('drawer-panel').getByRole('button', { name: 'About' });
      await about.focus();
      await page.keyboard.press('Enter');
    } else {
      // The closed drawer's own About entry is in the page too, inert. A tile is a link.
      const control = / pictures$/.test(opener)
        ? page.getByRole('link', { name: opener, exact: true })
        : button(page, opener);
      // Playwright refuses to act on a locator that matches several elements; `last()` settles on
      // one.
      await control.last().focus();
      await page.keyboard.press('Enter');
    }
    // The menu button must be gone as well as the back link shown, so the dashboard has really
    // been left before the way back begins.
    await waitForScreen(page, {
      shown: backLink(page),
      hidden: [button(page, 'Open navigation menu')],
    });
    await afterDoubleTapWindow(page);
    await backLink(page).focus();
    await page.keyboard.press('Enter');
    await dashboardShown(page);
    await page.waitForFunction(() => document.activeElement !== document.body);
    await expect(focused(page)).resolves.toMatchObject({ name: opener, ring: true });
    expectNoProblems();
  });

  it('takes the location dialog in and out, and gives the focus back', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    // The answer is not asked for here: the button name `Crop and set as wallpaper` expected below
    // appears only if the branch was switched.
    await askLikeAndroid(page);
    await openViewer(page);
    await button(page, 'Set as wallpaper').focus();
    await page.keyboard.press('Enter');
    await waitForScreen(page, { shown: page.getByTestId('crop-handle') });
    expect(await tabThrough(page, 3)).toEqual(['Close', 'Crop frame', 'Crop and set as wallpaper']);

    await afterDoubleTapWindow(page);
    // The third Tab above left the focus on `Crop and set as wallpaper`, so Enter presses it.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await expect(focused(page)).resolves.toMatchObject({ name: 'Home screen', ring: true });
    await screenshot(page, 'keyboard-location-dialog');
    // The focus stays in the dialog: its choices, then the scrim that dismisses it.
    expect(await tabThrough(page, 4)).toEqual(['Lock screen', 'Both', 'Dismiss', 'Home screen']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect(button(page, 'Set as wallpaper').isVisible()).resolves.toBe(true);
    // The focus goes to the viewer's button that opened the crop view, not to the crop button that
    // opened the dialog: by now the viewer is showing again.
    await expect(focused(page)).resolves.toMatchObject({ name: 'Set as wallpaper', ring: true });
    expectNoProblems();
  });
});
