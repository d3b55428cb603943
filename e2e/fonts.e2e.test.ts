import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { screenshot, withBrowser } from './harness/browser';
import { holdAppScripts, layoutShift, watchLayoutShifts } from './harness/firstPages';
import { fallbackFaceRules } from '../src/config/theme/fallbackFaces';
import fallbacks from '../src/config/theme/fallbackFaces.generated.json';

const browser = withBrowser();
const distDir = path.join(__dirname, '..', 'dist');
const indexHtml = readFileSync(path.join(distDir, 'index.html'), 'utf8');

const textFace = /\/assets\/fonts\/web\/(Roboto|Lato)_[^/]+\.woff2$/;
const settled = '?ads.interstitial=never&ads.latency=60000';

/** Where each text on screen starts, and how tall it is. */
const textPlaces = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')].flatMap((element) => {
      // Counts an element only if it has a non-blank text node of its own, so a wrapper around a
      // label does not report that label a second time.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own || !element.checkVisibility()) return [];
      const box = element.getBoundingClientRect();
      if (box.height === 0 || box.top > window.innerHeight) return [];
      return [{ text: element.textContent?.trim() ?? '', box }];
    }),
  );

test('the start page fetches no text face before its pictures are in, and nothing moves when the faces swap in', async () => {
  const { page, expectNoProblems } = await browser.newPage();
  const fontRequests: { url: string; at: number }[] = [];
  // Listening starts before the navigation, so requests made while the HTML is still arriving are
  // recorded too.
  page.on('request', (request) => {
    if (textFace.test(request.url())) fontRequests.push({ url: request.url(), at: Date.now() });
  });
  await watchLayoutShifts(page);
  const release = await holdAppScripts(page);
  // `commit` returns as soon as the response starts the document; waiting for the load event could
  // stall on scripts that are still held.
  await page.goto(`/${settled}`, { waitUntil: 'commit' });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#root img')].every(
      (image) => image.complete && image.naturalWidth > 0,
    ),
  );
  // Taken from the same Node clock as each request's `at`, so the two can be compared.
  const picturesInAt = Date.now();
  // The text is drawn, in the faces' stand-ins, and no text face has been asked for.
  const before = await textPlaces(page);
  // Also proves that the list is not empty, without which the comparison after the swap would pass
  // on nothing.
  expect(before.map(({ text }) => text)).toEqual(
    expect.arrayContaining(['Dashboard', 'Nebulae', 'Low Poly']),
  );
  expect(fontRequests).toEqual([]);
  await screenshot(page, 'fonts-stand-ins');

  release();
  // `document.fonts.check` answers true for a family no face is declared for: ask the faces.
  await page.waitForFunction(
    () =>
      ['Roboto_300Light', 'Lato_700Bold'].every((family) =>
        [...document.fonts].some((face) => face.family === family && face.status === 'loaded'),
      ),
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(() => document.fonts.ready);
  // One more frame lets the swapped faces reach layout before the boxes are read again.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  // Needed because `every` on the next line is true for an empty list.
  expect(fontRequests.length).toBeGreaterThan(0);
  expect(fontRequests.every(({ at }) => at >= picturesInAt)).toBe(true);
  const after = await textPlaces(page);
  // Same texts in the same order: only then may the boxes be paired by index below.
  expect(after.map(({ text }) => text)).toEqual(before.map(({ text }) => text));
  // Tops and heights may differ by up to 1 px: a top going from 120 to 120.8 passes, one going to
  // 121.5 is reported. Widths are not compared here.
  const moved = after.filter(({ box }, n) => {
    const was = before[n]!.box;
    return Math.abs(box.top - was.top) > 1 || Math.abs(box.height - was.height) > 1;
  });
  expect(moved).toEqual([]);
  await expect(layoutShift(page)).resolves.toBeLessThan(0.01);
  await screenshot(page, 'fonts-swapped');
  expectNoProblems();
});

test.each(Object.keys(fallbacks))(
  'the stand-ins on this machine take the room of %s',
  async (face) => {
    // The dot after the face name keeps a longer name with the same beginning from matching.
    const served = readdirSync(path.join(distDir, 'assets/assets/fonts/web')).find((name) =>
      name.startsWith(`${face}.`),
    );
    const file = served && `/assets/assets/fonts/web/${served}`;
    expect(file).toBeDefined();
    const { page } = await browser.newPage();
    // The font URL is root-relative, so the page has to come from the server's origin for it to
    // resolve.
    await page.goto('/__no_such_page', { waitUntil: 'domcontentloaded' });
    await page.addStyleTag({ content: fallbackFaceRules([face]) });
    const standIns = (fallbacks as Record<string, { family: string }[]>)[face]!.map(
      (f) => f.family,
    );
    // As source text: the test's transpiler would rewrite an async page function.
    const sizes = (await page.evaluate(`(async (name, url, standIns) => {
      const real = new FontFace(name, 'url(' + url + ')');
      document.fonts.add(real);
      await real.load();
      const sample = ['Nebulae', 'Low Poly, 11 pictures', 'Dashboard', 'Set as wallpaper'];
      const measure = (family) => sample.map((text) => {
        const span = document.createElement('span');
        span.style.cssText = 'font: 20px ' + family + '; white-space: pre; position: absolute';
        span.textContent = text;
        document.body.append(span);
        const { width, height } = span.getBoundingClientRect();
        span.remove();
        return { width, height };
      });
      const results = [];
      for (const standIn of standIns) {
        // A stand-in whose face this machine lacks falls through to the next family.
        await document.fonts.load('20px ' + standIn).catch(() => []);
        const declared = [...document.fonts].find((f) => f.family === standIn);
        results.push({
          standIn,
          present: declared !== undefined && declared.status === 'loaded',
          real: measure(name),
          fallback: measure(standIn + ', serif'),
        });
      }
      return results;
    })(${JSON.stringify(face)}, ${JSON.stringify(file)}, ${JSON.stringify(standIns)})`)) as {
      standIn: string;
      present: boolean;
      real: { width: number; height: number }[];
      fallback: { width: number; height: number }[];
    }[];
    const present = sizes.filter((size) => size.present);
    // Linux has Liberation Sans, the Arial twin.
    expect(present.map((size) => size.standIn)).toContain(`${face}-arial`);
    for (const { real, fallback } of present) {
      real.forEach((box, n) => {
        expect(Math.abs(fallback[n]!.height - box.height)).toBeLessThanOrEqual(0.1);
        // Relative to the real width: for a text 100 px wide, 103 px gives 0.03 and passes, while
        // 105 px gives 0.05 and fails.
        expect(Math.abs(fallback[n]!.width - box.width) / box.width).toBeLessThan(0.04);
      });
    }
  },
);

test('the start page names each text face only in its stand-ins', () => {
  const head = indexHtml.slice(0, indexHtml.indexOf('</head>'));
  expect(head).not.toMatch(textFace);
  expect(head).toContain('local("Liberation Sans")');
});
