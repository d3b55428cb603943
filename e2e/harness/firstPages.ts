// What the tests of a page's first screen share: the start page's tiles as the build wrote them,
// holding the app's scripts back, layout shifts and the analytics events the page logged.
import type { Page } from 'playwright-core';

/** The start page's tiles `{ label, href, src }` in `indexHtml`, as the build rendered them. */
export function renderedTiles(indexHtml: string) {
  return [...indexHtml.matchAll(/<a [^>]*aria-label="[^"]* pictures"[^>]*>/g)].map(([tag]) => {
    const attribute = (name: string) =>
      new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]?.replace(/&amp;/g, '&') ?? '';
    const rest = indexHtml.slice(indexHtml.indexOf(tag));
    return {
      label: attribute('aria-label'),
      href: attribute('href'),
      src: /<img [^>]*src="([^"]+)"/.exec(rest)?.[1] ?? '',
    };
  });
}

/** Holds the app's scripts back until the returned function lets them through. */
export async function holdAppScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** From the page's start, sums what Lighthouse counts as layout shift; read by `layoutShift`. */
export const watchLayoutShifts = (page: Page) =>
  page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });

export const layoutShift = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
  );

/** The names of the analytics events the page has logged, in order. */
export const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __analyticsEvents?: { name: string }[] }).__analyticsEvents ?? []).map(
      (event) => event.name,
    ),
  );

/** True once the app has taken over the page the build rendered: it answers taps itself then. */
export const takenOver = () =>
  (window as unknown as Record<string, unknown>)['__earlyTapsEnded'] === true;

/** Waits until the app has taken over the page the build rendered, and a frame more. */
export async function waitForTakeOver(page: Page, timeout = 30_000) {
  await page.waitForFunction(takenOver, null, { timeout });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}
