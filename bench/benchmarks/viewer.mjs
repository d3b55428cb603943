/*
 * Times ten swipes through one gallery in the app's viewer and in a bare pager page of the same
 * pictures. Each round opens both pages in contexts of their own, so neither inherits cache or
 * storage from the other. The page's bench probe records frames between `startFrames` and
 * `stopFrames`, and that record is reduced at the end to four rows of one number per round.
 */
import { openPage, settle } from '../lib/app.mjs';
import { swipe } from '../../tools/touch/touch.mjs';

const swipes = 10;

/** The file name's stem, which the exported copy and the thumbnail share. */
const stemOf = (assetPath) => assetPath.split('/').pop().split('.')[0];

async function tenSwipes(env, address, pictures, withTitles) {
  const { context, page } = await openPage(env, { hasTouch: true });
  try {
    await page.goto(address);
    // A picture's address shows the page the build rendered, which takes swipes once the app has
    // taken it over.
    await page.waitForFunction(() => window.__earlyTapsEnded === true, null, { timeout: 30_000 });
    const settledOn = (index) =>
      page.evaluate(
        ([stem, title]) => window.__bench.whenSettledOn(stem, title),
        [stemOf(pictures[index].assetPath), withTitles ? pictures[index].title : null],
      );
    await settledOn(0);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    // Recording starts only once the first picture has settled and the default 800 ms of quiet
    // have passed, so loading does not count as swiping.
    const { width, height } = page.viewportSize();
    const started = Date.now();
    await page.evaluate(() => window.__bench.startFrames());
    for (let index = 1; index <= swipes; index++) {
      // The finger moves left across 70 % of the width: on a 400 px wide page from 340 to 60.
      await swipe(cdp, { fromX: width * 0.85, toX: width * 0.15, y: height / 2 });
      try {
        // The next swipe waits for this picture, so gestures never overlap and `index` stays equal
        // to the number of the picture shown.
        await settledOn(index);
      } catch {
        throw new Error(
          `swipe ${index} did not bring picture ${index} ("${pictures[index].title}")`,
        );
      }
    }
    const watch = await page.evaluate(() => window.__bench.stopFrames());
    return { ...watch, wallMs: Date.now() - started };
  } finally {
    await context.close();
  }
}

/**
 * A record with no frames divides by 1 instead of 0; 1600 ms over 100 frames gives 16.
 */
const msPerFrame = (watch) => watch.ms / Math.max(1, watch.frames);

export default {
  name: 'viewer',
  async run(env) {
    const { viewerGallery: gallery, baselines } = await env.discover();
    // Ten swipes from picture 0 end on picture 10, so a gallery needs at least eleven.
    if (gallery.pictures.length <= swipes) throw new Error(`${gallery.title} is too short.`);
    const address = `/${gallery.id}/0?ads.interstitial=never`;
    const app = [];
    const baseline = [];
    for (let run = 0; run < env.runs; run++) {
      // Even rounds start with the app and odd ones with the baseline, so a machine that slows
      // down or warms up does not favour one side.
      const order = run % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
      for (const kind of order) {
        if (kind === 'app') app.push(await tenSwipes(env, address, gallery.pictures, true));
        else baseline.push(await tenSwipes(env, baselines.pager, gallery.pictures, false));
      }
      env.progress(`viewer ${run + 1}/${env.runs}`);
    }
    const baselineIs = 'bare CSS scroll-snap pager of the same full-size pictures';
    const gesture = `${swipes} swipes`;
    return [
      {
        id: 'viewer-frame',
        label: `viewer: ms per animation frame during ${gesture}`,
        unit: 'ms',
        app: app.map(msPerFrame),
        baseline: baseline.map(msPerFrame),
        baselineIs,
      },
      {
        id: 'viewer-long-tasks',
        label: `viewer: long tasks (> 50 ms) during ${gesture}`,
        unit: 'count',
        app: app.map((watch) => watch.longTasks.length),
        baseline: baseline.map((watch) => watch.longTasks.length),
        baselineIs,
      },
      {
        id: 'viewer-long-frames',
        label: `viewer: long animation frames (> 50 ms) during ${gesture}`,
        unit: 'count',
        app: app.map((watch) => watch.longFrames.length),
        baseline: baseline.map((watch) => watch.longFrames.length),
        baselineIs,
      },
      {
        id: 'viewer-time',
        label: `viewer: ${gesture}, each until settled`,
        unit: 'ms',
        app: app.map((watch) => watch.ms),
        baseline: baseline.map((watch) => watch.ms),
        baselineIs,
      },
    ];
  },
};
