/*
 * Puts the app's browser build through failures and a due rating prompt, and checks what ends up
 * in crash reporting, on the screen and in `localStorage`. Each test opens its own page, sets up
 * its condition, waits for the visible or recorded outcome and only then compares. Crash reports
 * are read from `window.__crashReports`, a list inside the page, so the waits on it run there too.
 * Each test ends with `expectNoProblems`, given patterns for the messages it provoked on purpose.
 */
import type { Page } from 'playwright-core';

import type { CrashReport } from '../src/platform/crashReporting/crashReportingAdapter';
import { screenshot, withBrowser, waitForScreen } from './harness/browser';

const startRoute = '/dashboard_1641866942_52efe1100c';
const nebulaeRoute = '/photogallery_1641865210_3fa91c07d2';
/**
 * In milliseconds, the unit of `Date.now()`: 86,400,000.
 */
const day = 24 * 60 * 60 * 1000;

const browser = withBrowser();

const dashboard = (page: Page) => ({
  shown: page.getByText('Dashboard', { exact: true }),
  path: startRoute,
});

/**
 * Copies just four fields out of the page, so the exact comparisons below are not upset by
 * anything else a report holds. Before the list exists the result is an empty array.
 */
const crashReports = (page: Page) =>
  page.evaluate(() =>
    (window.__crashReports ?? []).map(({ level, message, userId, tags }: CrashReport) => ({
      level,
      message,
      userId,
      tags,
    })),
  );

describe('app services in the browser build', () => {
  it('hands an uncaught error and an unhandled rejection to crash reporting', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto('/');
    await waitForScreen(page, dashboard(page));

    // What a tap handler leaves behind when nobody awaits its work.
    await page.evaluate(() => {
      // Thrown from a timer, the error belongs to no caller. Thrown directly in this callback it
      // would reject `evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error('boom');
      });
      // The promise is not returned, because `evaluate` would then await it and the rejection
      // would no longer be unhandled.
      void Promise.reject(new Error('late'));
    });
    // With `>=`, a surplus report ends the wait and then fails the exact comparison, instead of
    // showing up as a timeout.
    await page.waitForFunction(() => (window.__crashReports ?? []).length >= 2);

    const scope = {
      userId: '1593027',
      tags: {
        builderVersion: '2.1.5',
        appId: 'com.wallpapergallery.hd',
        appVersion: '1.0.0',
        versionCode: '1001',
      },
    };
    const reports = await crashReports(page);
    // The two reports may arrive in either order; sorting by message puts `boom` before `late`.
    expect(reports.sort((a, b) => a.message.localeCompare(b.message))).toEqual([
      { level: 'fatal', message: 'boom', ...scope },
      { level: 'fatal', message: 'late', ...scope },
    ]);
    expectNoProblems([/^Uncaught: (boom|late)$/, /^Crash report \(fatal\): Error: (boom|late)\b/]);
  });

  it('reports a developer page the browser cannot open, and the About page stays as it was', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    // A browser that refuses the new tab (a blocked pop-up) is the launcher failing.
    await page.addInitScript(() => {
      // Init scripts run before the page's own code, but only in documents loaded after they are
      // added, so this has to come before `goto`.
      window.open = () => {
        throw new Error('Pop-up blocked');
      };
    });
    await page.goto('/about');
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.click();
    await page.waitForFunction(() => (window.__crashReports ?? []).length >= 1);

    expect((await crashReports(page)).map((report) => report.message)).toEqual(['Pop-up blocked']);
    await expect(button.isVisible()).resolves.toBe(true);
    expect(page.url()).toMatch(/\/about$/);
    expectNoProblems([/^Crash report \(fatal\): Error: Pop-up blocked/]);
  });

  it('reports a page that fails to draw once, shows a way out, and starts again at the dashboard', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    // The About page's bundle code is made to throw while it draws, nothing else changed.
    const label = `accessibilityLabel:"DEVELOPER'S PAGE (AD)"`;
    // Tells a missing label apart from a crash page that failed to appear.
    let broken = false;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The About page is a chunk of its own: the others go through as they are.
      if (!body.includes(label)) return route.fulfill({ response, body });
      broken = true;
      // The label's value becomes a function called on the spot, so the error is thrown while the
      // button's props are being built.
      const throwing = `accessibilityLabel:(()=>{throw new Error("The About page cannot draw.")})()`;
      await route.fulfill({ response, body: body.replace(label, throwing) });
    });
    await page.goto('/about');
    const crashPage = page.getByRole('heading', { name: 'Something went wrong.', exact: true });
    // If no chunk held the label, the page draws normally and this wait fails; the error is then
    // swapped for one that names the real cause.
    await waitForScreen(page, { shown: crashPage, path: '/about' }).catch((error: unknown) => {
      throw broken ? error : new Error('The About button is no longer in the bundle.');
    });
    await screenshot(page, 'crash-page');

    expect(await crashReports(page)).toEqual([
      expect.objectContaining({ level: 'fatal', message: 'The About page cannot draw.' }),
    ]);
    await page.getByRole('button', { name: 'Start again', exact: true }).click();
    await waitForScreen(page, { ...dashboard(page), hidden: [crashPage] });
    expect(await crashReports(page)).toHaveLength(1);
    // React logs the error it caught; the report is the one crash-reporting line.
    expectNoProblems([/The About page cannot draw\./]);
  });

  it('shows a due rating prompt once, however often pages are built, and "MAYBE LATER" postpones it', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto('/');
    await waitForScreen(page, dashboard(page));
    // The first start fixed the first prompt a day ahead; move it into the past and start again.
    await page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '1');
    // The launch count is awaited first, so this start has counted itself as 1 and the reload
    // becomes launch 2, as checked at the end.
    await page.evaluate(() =>
      localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 1000)),
    );
    await page.reload();

    const title = page.getByText('Rate app', { exact: true });
    await title.waitFor();
    // Every build of a page frame checks again: a route change and two resizes rebuild them.
    await page.evaluate((route) => {
      // `pushState` fires no `popstate` by itself, so the event is dispatched by hand.
      window.history.pushState(null, '', route);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, nebulaeRoute);
    await page.setViewportSize({ width: 800, height: 915 });
    await page.setViewportSize({ width: 412, height: 915 });
    // Gives a second prompt time to appear; counting at once could miss it.
    await page.waitForTimeout(500);

    await expect(title.count()).resolves.toBe(1);
    await expect(page.getByRole('dialog').count()).resolves.toBe(1);
    const buttons = page.getByRole('dialog').getByRole('button');
    await expect(buttons.allInnerTexts()).resolves.toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

    // Taken before the click, so the new date cannot be earlier than this plus a day. A press
    // handled 200 ms later stores `pressedAt` + 86,400,200, inside the one-minute allowance.
    const pressedAt = Date.now();
    await page.getByRole('button', { name: 'MAYBE LATER', exact: true }).click();
    await title.waitFor({ state: 'detached' });
    // A missing date becomes 0 through `Number(null)` and fails the lower bound. The other two
    // values stay strings, hence `'2'` and `'false'` below.
    const stored = await page.evaluate(() => ({
      minimumDate: Number(localStorage.getItem('rateApp_minimumDate')),
      launches: localStorage.getItem('rateApp_launches'),
      doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
    }));
    expect(stored.minimumDate).toBeGreaterThanOrEqual(pressedAt + day);
    expect(stored.minimumDate).toBeLessThan(pressedAt + day + 60_000);
    expect(stored).toMatchObject({ launches: '2', doNotOpenAgain: 'false' });
    expectNoProblems();
  });
});
