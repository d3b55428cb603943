/*
 * Compares opening a gallery by tapping its tile in the running app with loading a static grid of
 * the same thumbnails. The app is first brought to a painted, settled dashboard, so its figure
 * counts from the tap alone, while the static page's counts from navigation. Each sample comes
 * from its own context, and the two kinds swap places from run to run.
 */
import { cellPattern, openPage, settle, tilePattern, whenPainted } from '../lib/app.mjs';

async function appTapToCells(env, tileLabel, cellLabels, tileCount) {
  const { context, page } = await openPage(env);
  try {
    // No interstitial loads, so none takes the tap over.
    await page.goto('/?ads.interstitial=never');
    await whenPainted(page, tilePattern, { count: tileCount });
    await settle(page);
    // The listener must be in place before the click. The callback returns nothing on purpose:
    // handing back the promise would make evaluate wait for a tap not yet made.
    await page.evaluate(
      ([pattern, labels]) => {
        window.__tapToCells = new Promise((resolve) =>
          window.addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
            capture: true,
            once: true,
          }),
        ).then(async (tappedAt) => {
          // Both times count from this document's time origin, so they can be subtracted: a tap at
          // 2000 and cells at 2150 give 150 ms.
          const painted = await window.__bench.whenPainted(pattern, { labels, mustBeOnTop: true });
          return painted - tappedAt;
        });
      },
      [cellPattern, cellLabels],
    );
    await page.getByRole('link', { name: tileLabel, exact: true }).click();
    // This relies on the tap staying within the document, as a full page load would discard the
    // promise.
    return await page.evaluate(() => window.__tapToCells);
  } finally {
    await context.close();
  }
}

async function baselineToCells(env, address, count) {
  const { context, page } = await openPage(env);
  try {
    await context.addInitScript(
      ([pattern, wanted]) => {
        window.__cellsPainted = window.__bench.whenPainted(pattern, { count: wanted });
      },
      [cellPattern, count],
    );
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__cellsPainted !== undefined);
    return await page.evaluate(() => window.__cellsPainted);
  } finally {
    await context.close();
  }
}

export default {
  name: 'gallery',
  async run(env) {
    const { tiles, gallery, baselines } = await env.discover();
    const labels = gallery.cells.map((cell) => cell.label);
    const app = [];
    const baseline = [];
    for (let run = 0; run < env.runs; run++) {
      const order = run % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
      for (const kind of order) {
        if (kind === 'app') {
          app.push(await appTapToCells(env, gallery.tileLabel, labels, tiles.length));
        } else {
          baseline.push(await baselineToCells(env, baselines.grid, labels.length));
        }
      }
      env.progress(`gallery ${run + 1}/${env.runs}`);
    }
    return [
      {
        id: 'gallery',
        label: `gallery: tap on "${gallery.title}" → ${labels.length} visible cells painted`,
        unit: 'ms',
        app,
        baseline,
        baselineIs: 'static 2-column grid of the same thumbnails, navigation → painted',
      },
    ];
  },
};
