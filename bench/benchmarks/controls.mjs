/*
 * Times navigation until the named buttons of three app pages answer, at full CPU speed and slowed
 * four times, against a bare page whose tiles answer. Each watch is built as script text that
 * leaves its time in window.__answered; timeTo installs it in a new context, navigates and polls
 * for that value. A round measures the bare page once, and those samples are the baseline of all
 * three pages at that rate.
 */
import { openPage, tilePattern } from '../lib/app.mjs';

// Throttling as Lighthouse's mobile run does: a mid-range phone's CPU.
const throttledRate = 4;

/** Navigation start to the frame `answer` notes, in a cold context, the CPU slowed `rate` times. */
async function timeTo(env, address, answer, rate) {
  const { context, page } = await openPage(env);
  try {
    // The rate is set before navigating, so that loading and start-up are slowed too; at rate 1 no
    // session is opened.
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await context.addInitScript(answer);
    await page.goto(address, { waitUntil: 'commit' });
    // The variable holds the time itself, not a promise, so a watch that rejects leaves it
    // undefined and shows up here as a timeout after 60 seconds.
    await page.waitForFunction(() => window.__answered !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__answered);
  } finally {
    await context.close();
  }
}

/** An init script that notes in `window.__answered` when `watch` (a call of the probe's) resolves. */
const noting = (watch) => ({
  content: `window.__answered=undefined;window.__bench.${watch}.then(function(t){window.__answered=t})`,
});

/**
 * JSON.stringify turns the labels into a literal that can stand in the script's source: for Back
 * the page calls whenAnswering(["Back"]).
 */
const controlsAnswer = (labels) => noting(`whenAnswering(${JSON.stringify(labels)})`);

export default {
  name: 'controls',
  async run(env) {
    const { tiles, gallery, viewerGallery, baselines } = await env.discover();
    const pages = [
      { name: 'start page', address: '/?ads.interstitial=never', labels: ['Open navigation menu'] },
      { name: 'gallery', address: `/${gallery.id}?ads.interstitial=never`, labels: ['Back'] },
      {
        name: 'picture',
        address: `/${viewerGallery.id}/0?ads.interstitial=never`,
        labels: ['Back', 'Zoom', 'Save picture', 'Share', 'Set as wallpaper'],
      },
    ];
    const bareAnswer = noting(
      `whenInteractive(${JSON.stringify(tilePattern)},{count:${tiles.length}})`,
    );
    const rows = [];
    for (const rate of [1, throttledRate]) {
      // One list of samples per page, in the order of pages. Both lists start empty for each rate,
      // so the two speeds never mix.
      const app = pages.map(() => []);
      const bare = [];
      for (let run = 0; run < env.runs; run++) {
        // The bare page goes first every other run, so a warming machine favours neither.
        if (run % 2 === 0) bare.push(await timeTo(env, baselines.bareTiles, bareAnswer, rate));
        for (const [index, { address, labels }] of pages.entries()) {
          app[index].push(await timeTo(env, address, controlsAnswer(labels), rate));
        }
        if (run % 2 === 1) bare.push(await timeTo(env, baselines.bareTiles, bareAnswer, rate));
        env.progress(`controls at ${rate}× CPU ${run + 1}/${env.runs}`);
      }
      for (const [index, { name, labels }] of pages.entries()) {
        // The id gets a suffix only when slowed: start page becomes controls-start-page at rate 1
        // and controls-start-page-4x at rate 4.
        rows.push({
          id: `controls-${name.replace(' ', '-')}${rate > 1 ? `-${rate}x` : ''}`,
          label:
            `${name}${rate > 1 ? ` at ${rate}× CPU` : ''}: navigation → ` +
            `${labels.length > 1 ? 'its buttons answer' : `"${labels[0]}" answers`}`,
          unit: 'ms',
          app: app[index],
          baseline: bare,
          baselineIs: 'bare react-native-web page of the same tiles, its tiles answering',
        });
      }
    }
    return rows;
  },
};
