// The app on a phone's link: the network and the CPU throttled as Chromium's DevTools do it, the
// app and its static page alternately, both links in each round, so that every ratio is of
// figures measured side by side.

import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { cellPattern, openPage, tilePattern } from '../lib/app.mjs';
import { assetPathOfUrl } from '../lib/catalogue.mjs';

/**
 * Download and upload in bytes per second, latency per request in ms. Slow 4G is the link the
 * mobile audits assume (150 ms round trip, 1.6 Mbps); Fast 3G is DevTools' preset of that name,
 * whose request latency stands in for the round trips a real 3G connection costs.
 */
export const links = [
  { name: 'Slow 4G', latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8 },
  {
    name: 'Fast 3G',
    latency: 562.5,
    download: (1.6 * 1024 * 1024 * 0.9) / 8,
    upload: (750 * 1024 * 0.9) / 8,
  },
];
export const cpuSlowdown = 4;

/** A phone-sized context whose page runs over `link` with the CPU slowed. */
async function throttledPage(env, link, extra) {
  const opened = await openPage(env, extra);
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.download,
    uploadThroughput: link.upload,
    connectionType: 'cellular4g',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return opened;
}

/**
 * Notes, in the page, the moment the app takes over (the frame code sets the flag the page's tap
 * recorder reads) and when each tile shows its picture and its title. Times are taken when the
 * condition is seen.
 */
function watchFirstScreen([tilesSource, count]) {
  let endedAt;
  Object.defineProperty(window, '__earlyTapsEnded', {
    configurable: true,
    get: () => endedAt !== undefined,
    set(value) {
      if (value && endedAt === undefined) endedAt = performance.now();
    },
  });
  window.__takenOverAt = () => endedAt;
  const titled = (element) => {
    const label = element.getAttribute('aria-label') ?? '';
    const title = label.replace(/, \d+ pictures$/, '');
    return [...element.querySelectorAll('*')].some((node) => {
      if (node.childElementCount !== 0 || node.textContent?.trim() !== title) return false;
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    });
  };
  window.__tilesShown = new Promise((resolve, reject) => {
    const pattern = new RegExp(tilesSource);
    const started = performance.now();
    const check = () => {
      const tiles = [...document.querySelectorAll('[aria-label]')].filter((element) =>
        pattern.test(element.getAttribute('aria-label') ?? ''),
      );
      return tiles.length >= count && tiles.every(titled);
    };
    const tick = () => {
      if (check()) resolve(performance.now());
      else if (performance.now() - started > 60_000) reject(new Error('No titled tiles seen.'));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }).then(async (titlesAt) => {
    const picturesAt = await window.__bench.whenPainted(tilesSource, { count });
    return Math.max(titlesAt, picturesAt);
  });
}

/** Navigation → six tiles with their pictures and titles; and when the app took over. */
export async function firstScreen(env, link, address, count) {
  const { context, page } = await throttledPage(env, link);
  try {
    await context.addInitScript(watchFirstScreen, [tilePattern, count]);
    await page.goto(address, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => window.__tilesShown !== undefined);
    const shown = await page.evaluate(() => window.__tilesShown);
    let takenOver = Number.NaN;
    if (address.startsWith('/?')) {
      await page.waitForFunction(() => window.__takenOverAt() !== undefined, null, {
        timeout: 60_000,
        polling: 100,
      });
      takenOver = await page.evaluate(() => window.__takenOverAt());
    }
    return { shown, takenOver };
  } finally {
    await context.close();
  }
}

/**
 * A tap on the first tile → the first cell of its gallery painted, on top. The app is tapped as
 * soon as it has taken over; the static page of tiles once its pictures show, and its link opens
 * the static grid, so the two moments are on the wall clock, across the two documents.
 */
async function tapToFirstCell(env, link, { address, tileLabel, cellLabel, count, app }) {
  const { context, page } = await throttledPage(env, link);
  try {
    await context.addInitScript(watchFirstScreen, [tilePattern, count]);
    await context.addInitScript(
      ([pattern, label]) => {
        window.__tappedAt = new Promise((resolve) =>
          window.addEventListener(
            'pointerdown',
            (event) => resolve(performance.timeOrigin + event.timeStamp),
            { capture: true, once: true },
          ),
        );
        window.__cellShown = window.__bench
          .whenPainted(pattern, { labels: [label], mustBeOnTop: true })
          .then((at) => performance.timeOrigin + at);
      },
      [cellPattern, cellLabel],
    );
    await page.goto(address, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => window.__tilesShown !== undefined);
    if (app) {
      await page.waitForFunction(() => window.__takenOverAt() !== undefined, null, {
        timeout: 60_000,
        polling: 'raf',
      });
    } else {
      await page.evaluate(() => window.__tilesShown);
    }
    const tile = page.locator(`[aria-label="${tileLabel.replace(/"/g, '\\"')}"]`).first();
    const tapped = page.evaluate(() => window.__tappedAt);
    await tile.click({ noWaitAfter: true });
    const tappedAt = await tapped;
    if (!app) await page.waitForURL(/grid\.html$/, { timeout: 60_000 });
    await page.waitForFunction(() => window.__cellShown !== undefined, null, { timeout: 60_000 });
    const shownAt = await page.evaluate(() => window.__cellShown);
    return shownAt - tappedAt;
  } finally {
    await context.close();
  }
}

/**
 * The smallest screen version of the picture that covers `box` (css px at scale 1) and its size
 * as the export serves it (no further compression for WebP).
 */
async function screenSizedFile(distDir, assetPath, box) {
  const [, owner, stem] = /^downloaded_assets\/([^/]+)\/([^./]+)/.exec(assetPath) ?? [];
  const root = path.join(distDir, 'assets', 'assets', 'screens');
  const versions = [];
  for (const size of readdirSync(root)) {
    const dir = path.join(root, size, owner);
    const file = readdirSync(dir).find((name) => name.split('.')[0] === stem);
    if (!file) continue;
    const { width, height } = await sharp(path.join(dir, file)).metadata();
    versions.push({ size, width, height, bytes: statSync(path.join(dir, file)).size });
  }
  versions.sort((a, b) => a.bytes - b.bytes);
  const covering = versions.find(
    (version) => version.width >= box.width - 1 && version.height >= box.height - 1,
  );
  if (!covering)
    throw new Error(`No screen version of ${assetPath} covers ${box.width} × ${box.height}.`);
  return covering;
}

const desktop = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };

/**
 * Bytes that came over the wire for the shown picture's files on a desktop picture page opened
 * by address, until the page has been quiet for 3 s; and the box the picture is drawn in.
 */
async function desktopPictureBytes(env, link, gallery) {
  const { context, page } = await throttledPage(env, link, desktop);
  try {
    const shownPath = gallery.pictures[0].assetPath;
    const stem = shownPath.split('/').at(-1).split('.')[0];
    await page.goto(`/${gallery.id}/0?ads.interstitial=never`, {
      waitUntil: 'commit',
      timeout: 60_000,
    });
    const box = await page.waitForFunction(
      (name) => {
        const middle = window.innerWidth / 2;
        const shown = [...document.images].find((image) => {
          const box = image.getBoundingClientRect();
          return (
            (image.currentSrc || image.src).includes(`/${name}.`) &&
            image.complete &&
            image.naturalWidth > 0 &&
            box.left <= middle &&
            box.right >= middle
          );
        });
        if (!shown) return null;
        const { width, height } = shown.getBoundingClientRect();
        return { width: Math.round(width), height: Math.round(height) };
      },
      stem,
      { timeout: 60_000, polling: 100 },
    );
    const drawn = await box.jsonValue();
    // A larger version may follow the first one drawn.
    await page.waitForTimeout(3000);
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(webp|jpe?g|png)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, bytes: entry.transferSize })),
    );
    // The catalogue's path names the file with its extension, the served addresses without.
    const shownStem = shownPath.replace(/\.[^./]+$/, '');
    const ofShown = entries.filter((entry) => assetPathOfUrl(entry.url) === shownStem);
    return {
      drawn,
      shown: ofShown.reduce((total, entry) => total + entry.bytes, 0),
      files: ofShown.map((entry) => new URL(entry.url).pathname),
      allPictures: entries.reduce((total, entry) => total + entry.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

export default {
  name: 'phone-network',
  async run(env) {
    const { tiles, gallery, viewerGallery, baselines } = await env.discover();
    const count = tiles.length;
    const cellLabel = gallery.cells[0].label;
    const samples = links.map(() => ({
      appShown: [],
      staticShown: [],
      takenOver: [],
      appTap: [],
      staticTap: [],
    }));
    for (let run = 0; run < env.runs; run++) {
      for (const [index, link] of links.entries()) {
        const into = samples[index];
        const steps = [
          async function appFirstScreen() {
            const { shown, takenOver } = await firstScreen(
              env,
              link,
              '/?ads.interstitial=never',
              count,
            );
            into.appShown.push(shown);
            into.takenOver.push(takenOver);
          },
          async function staticFirstScreen() {
            into.staticShown.push((await firstScreen(env, link, baselines.tiles, count)).shown);
          },
          async function appTap() {
            into.appTap.push(
              await tapToFirstCell(env, link, {
                address: '/?ads.interstitial=never',
                tileLabel: gallery.tileLabel,
                cellLabel,
                count,
                app: true,
              }),
            );
          },
          async function staticTap() {
            into.staticTap.push(
              await tapToFirstCell(env, link, {
                address: baselines.linkedTiles,
                tileLabel: gallery.tileLabel,
                cellLabel,
                count,
                app: false,
              }),
            );
          },
        ];
        // Rotating which goes first keeps a warming machine from favouring any.
        const order = [...steps.slice(run % steps.length), ...steps.slice(0, run % steps.length)];
        for (const step of order) {
          const began = Date.now();
          await step();
          env.progress(`  ${link.name} ${step.name} in ${Date.now() - began} ms`);
        }
      }
      env.progress(`phone network ${run + 1}/${env.runs}`);
    }

    const rows = [];
    for (const [index, link] of links.entries()) {
      const taken = samples[index];
      const at = `${link.name} + ${cpuSlowdown}× CPU`;
      rows.push(
        {
          id: `phone-tiles-${index}`,
          label: `phone network, ${at}: navigation → ${count} tile pictures and titles painted`,
          unit: 'ms',
          app: taken.appShown,
          baseline: taken.staticShown,
          baselineIs: 'static page of the same tile thumbnails, same link',
        },
        {
          id: `phone-tap-${index}`,
          label: `phone network, ${at}: tap on a tile at take-over → first cell painted`,
          unit: 'ms',
          app: taken.appTap,
          baseline: taken.staticTap,
          baselineIs: "the static tiles' link → the static grid's first cell painted",
        },
        {
          id: `phone-takeover-${index}`,
          label: `phone network, ${at}: navigation → the app takes over the first page`,
          unit: 'ms',
          app: taken.takenOver,
          baseline: taken.staticShown,
          baselineIs: 'static page of the same tile thumbnails painted (for scale)',
        },
      );
    }

    const bytes = [];
    const details = [];
    for (let run = 0; run < Math.min(env.runs, 3); run++) {
      const measured = await desktopPictureBytes(env, links[0], viewerGallery);
      bytes.push(measured.shown);
      details.push(measured);
    }
    const screen = await screenSizedFile(
      env.distDir,
      viewerGallery.pictures[0].assetPath,
      details[0].drawn,
    );
    rows.push(
      {
        id: 'phone-desktop-picture',
        label: `phone network: bytes of the shown picture on a ${desktop.viewport.width} × ${desktop.viewport.height} picture page`,
        unit: 'bytes',
        app: bytes,
        baseline: bytes.map(() => screen.bytes),
        baselineIs: `its smallest screen-sized WebP that covers its ${details[0].drawn.width} × ${details[0].drawn.height} px box (${screen.width} × ${screen.height})`,
        details,
      },
      {
        id: 'phone-lighthouse',
        label: 'phone network: Lighthouse mobile, every page kind',
        skipped: 'Lighthouse is not installed here; no score is claimed',
      },
    );
    return rows;
  },
};
