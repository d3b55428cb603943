/*
 * Measures how long a cold load of the dashboard takes until its tiles are painted and until they
 * answer a tap, beside two comparison pages. Each measurement opens a context of its own, plants
 * the probe's promises before navigating, then reads their times and the load milestones from the
 * page. The app's samples feed both result rows: painted times are set against the static page,
 * interactive times against the bare react-native-web page.
 */
import { openPage, tilePattern } from '../lib/app.mjs';
import { median } from '../lib/stats.mjs';

/** Navigation start to the frame in which every tile's picture is painted, in a cold context. */
async function timeToTiles(env, address, count, { interactive: watchPresses = true } = {}) {
  const { context, page } = await openPage(env);
  try {
    // The script is registered before goto, so that the watch begins with the document and not
    // after a round trip from the runner.
    await context.addInitScript(
      ([pattern, wanted, presses]) => {
        window.__tilesPainted = window.__bench.whenPainted(pattern, { count: wanted });
        if (presses) {
          window.__tilesInteractive = window.__bench.whenInteractive(pattern, { count: wanted });
        }
      },
      [tilePattern, count, watchPresses],
    );
    await page.goto(address, { waitUntil: 'commit' });
    // This waits only for the promise to exist; the evaluate after it waits for the promise to
    // settle and takes its value.
    await page.waitForFunction(() => window.__tilesPainted !== undefined);
    const painted = await page.evaluate(() => window.__tilesPainted);
    // The static page's tiles answer no tap: only the app and the bare page are watched.
    const interactive = watchPresses
      ? await page.evaluate(() => window.__tilesInteractive)
      : Number.NaN;
    // Where the time went: the first paint, and when the last script and font had arrived.
    const milestones = await page.evaluate(() => {
      // The latest end of a resource of one initiator type, in ms from navigation start. The
      // leading 0 is the answer when there was none, where Math.max of nothing would give
      // -Infinity. It is read once the tiles are done, so later arrivals don't count.
      const arrived = (kind) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === kind)
            .map((entry) => entry.responseEnd),
        );
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        scripts: arrived('script'),
        fonts: arrived('css'),
      };
    });
    return { painted, interactive, ...milestones };
  } finally {
    await context.close();
  }
}

export default {
  name: 'cold-start',
  async run(env) {
    const { tiles, baselines } = await env.discover();
    const app = [];
    const baseline = [];
    const bare = [];
    for (let run = 0; run < env.runs; run++) {
      // Rotating which goes first keeps a warming machine from favouring any.
      const kinds = ['app', 'baseline', 'bare'];
      // Run 1 gives baseline, bare, app; run 2 gives bare, app, baseline; run 3 starts over with
      // app first.
      const order = [...kinds.slice(run % 3), ...kinds.slice(0, run % 3)];
      for (const kind of order) {
        if (kind === 'app') app.push(await timeToTiles(env, '/', tiles.length));
        else if (kind === 'baseline') {
          baseline.push(
            await timeToTiles(env, baselines.tiles, tiles.length, { interactive: false }),
          );
        } else bare.push(await timeToTiles(env, baselines.bareTiles, tiles.length));
      }
      env.progress(`cold start ${run + 1}/${env.runs}`);
    }
    // Each milestone has a median of its own, so the three figures of one page may come from
    // different runs.
    const medianOf = (runs, key) => Math.round(median(runs.map((run) => run[key])));
    const milestones = (runs) => ({
      firstPaintMs: medianOf(runs, 'firstPaint'),
      lastScriptMs: medianOf(runs, 'scripts'),
      lastFontMs: medianOf(runs, 'fonts'),
    });
    return [
      {
        id: 'cold-start',
        label: `cold start: navigation → ${tiles.length} dashboard tiles painted`,
        unit: 'ms',
        app: app.map((run) => run.painted),
        baseline: baseline.map((run) => run.painted),
        baselineIs: 'static page of the same tile thumbnails in a 2-column grid',
        details: { app: milestones(app), baseline: milestones(baseline) },
      },
      {
        id: 'tiles-interactive',
        label: `tiles interactive: navigation → ${tiles.length} tiles painted and answering a tap`,
        unit: 'ms',
        app: app.map((run) => run.interactive),
        baseline: bare.map((run) => run.interactive),
        baselineIs: 'bare react-native-web page of the same tiles, no services',
        details: { app: milestones(app), baseline: milestones(bare) },
      },
    ];
  },
};
