/*
 * Walks the app round the same dashboard, gallery and viewer loop many times in one document and
 * reports how much the JS heap has grown. Each session loads the page once, since a fresh load
 * would start the heap over, and takes readings after the first loop, halfway and at the end. The
 * first reading is the baseline, so what start-up and the first visits leave behind is not counted
 * as growth.
 */
import { openPage, tilePattern, waitForOnTop, whenPainted } from '../lib/app.mjs';

/** Used JS heap after two full collections, so that only what is still reachable counts. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Dashboard → gallery → viewer → back → back, each step waiting for its screen to be on top. */
async function loop(page, { tileLabel, cellLabel, pictureTitle }) {
  await page.getByRole('link', { name: tileLabel, exact: true }).click();
  await waitForOnTop(page, { label: cellLabel });
  // A press within the double-tap time (300 ms) of the tile's is taken for its second tap.
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: cellLabel, exact: true }).click();
  await waitForOnTop(page, { text: pictureTitle });
  // Two steps back end the loop on the dashboard, where the next one starts. Waiting for the
  // gallery in between keeps the second step from being taken before the first has landed.
  await page.goBack();
  await waitForOnTop(page, { label: cellLabel });
  await page.goBack();
  await waitForOnTop(page, { label: tileLabel });
}

async function session(env, road, loops) {
  const { context, page } = await openPage(env);
  try {
    await page.goto('/?ads.interstitial=never');
    await whenPainted(page, tilePattern, { count: road.tileCount });
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    await loop(page, road);
    const afterFirst = await heapAfterCollection(cdp);
    let afterHalf = afterFirst;
    for (let done = 1; done < loops; done++) {
      await loop(page, road);
      // With 200 loops this reads after loop 100, so the first half spans the 99 loops since the
      // first reading and the second half 100, which are the divisors bytesPerLoop uses.
      if (done + 1 === Math.floor(loops / 2)) afterHalf = await heapAfterCollection(cdp);
      if ((done + 1) % 50 === 0) env.progress(`memory: ${done + 1}/${loops} loops`);
    }
    const afterAll = await heapAfterCollection(cdp);
    return { afterFirst, afterHalf, afterAll, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

export default {
  name: 'memory',
  async run(env) {
    const { tiles, gallery } = await env.discover();
    const first = gallery.cells[0];
    if (!first) throw new Error(`No cell of ${gallery.title} was seen.`);
    // The viewer is recognised by the title alone, so the counter is cut from the end of the
    // label: "Dunes, 1 of 12" becomes "Dunes".
    const road = {
      tileCount: tiles.length,
      tileLabel: gallery.tileLabel,
      cellLabel: first.label,
      pictureTitle: first.label.replace(/, \d+ of \d+$/, ''),
    };
    const sessions = [];
    for (let run = 0; run < env.memoryRuns; run++) {
      sessions.push(await session(env, road, env.loops));
      env.progress(`memory ${run + 1}/${env.memoryRuns}: ${sessions.at(-1).seconds.toFixed(0)} s`);
    }
    // The app and baseline figures at the same index come from the same session, so each pair
    // shows one heap before and after the remaining loops.
    return [
      {
        id: 'memory',
        label: `memory: JS heap after ${env.loops} dashboard → gallery → viewer → back loops`,
        unit: 'bytes',
        app: sessions.map((s) => s.afterAll),
        baseline: sessions.map((s) => s.afterFirst),
        baselineIs: 'the same heap after the first loop',
        details: {
          secondsPerSession: sessions.map((s) => Math.round(s.seconds)),
          // Growth per loop over each half: equal halves mean steady growth, not a warm-up.
          bytesPerLoop: sessions.map((s) => ({
            firstHalf: Math.round((s.afterHalf - s.afterFirst) / (env.loops / 2 - 1)),
            secondHalf: Math.round((s.afterAll - s.afterHalf) / (env.loops / 2)),
          })),
        },
      },
    ];
  },
};
