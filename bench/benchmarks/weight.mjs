/*
 * Weighs what a visitor downloads: the web build's JavaScript, the bytes fetched until the
 * dashboard tiles are painted, and the Android and iOS bundles. File sizes are read once from the
 * export, while the dashboard is loaded anew in each run. The scripts seen in those loads also
 * help decide which files belong to the first page and which are lazy chunks. The phone bundles
 * are exported last, after the page loads have been measured.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { openPage, tilePattern, whenPainted } from '../lib/app.mjs';
import { assetPathOfUrl, exportedAsset } from '../lib/catalogue.mjs';
import { sum } from '../lib/stats.mjs';
import { exportNative } from '../../tools/export-native/exportNative.mjs';
import { startedScripts } from '../../tools/prerender/starter.mjs';

async function javaScriptFiles(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.m?js$/.test(entry.name)) {
      // Node versions differ in which of the two properties holds the entry's folder.
      found.push(path.join(entry.parentPath ?? entry.path, entry.name));
    }
  }
  return found;
}

/** Bytes that came over the wire until the frame that painted the last tile, by kind. */
async function dashboardBytes(env, tileCount) {
  const { context, page } = await openPage(env);
  try {
    // Returning at `commit` lets the wait for the tiles begin while the page is still loading.
    await page.goto('/', { waitUntil: 'commit' });
    const paintedAt = await whenPainted(page, tilePattern, { count: tileCount });
    return await page.evaluate((until) => {
      const byKind = {};
      let total = 0;
      for (const entry of performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource'))) {
        // `until` and `responseEnd` are both read on the page's own clock. With tiles painted at
        // 900 ms, a file that finished at 950 ms is left out.
        if (entry.responseEnd > until) continue;
        const kind = entry.entryType === 'navigation' ? 'document' : entry.initiatorType;
        byKind[kind] = (byKind[kind] ?? 0) + entry.transferSize;
        total += entry.transferSize;
      }
      // Scripts are recognised by their path because a preloaded one has the initiator `link` and
      // not `script`.
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.responseEnd <= until && /\.m?js$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => new URL(entry.name).pathname);
      return { total, byKind, scripts };
    }, paintedAt);
  } finally {
    await context.close();
  }
}

/** The phone bundles as a store build makes them (Hermes bytecode), exported for this run. */
async function phoneBundles(env) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-native-'));
  try {
    env.progress('weight: exporting the Android and iOS bundles');
    // The `await` matters: without it the `finally` block would delete the folder while the export
    // was still writing to it.
    return await exportNative({ outDir: dir, log: () => {} });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export default {
  name: 'weight',
  async run(env) {
    const { tiles } = await env.discover();
    const files = await javaScriptFiles(path.join(env.distDir, '_expo'));
    const sizes = new Map();
    for (const file of files) {
      const content = await readFile(file);
      // The key has the form of a URL path, `/_expo/…` with forward slashes on every system, so
      // that it matches the names taken from index.html and from the page.
      const served = '/' + path.relative(env.distDir, file).split(path.sep).join('/');
      sizes.set(served, { raw: content.length, gzip: gzipSync(content).length });
    }

    // A tile may show a thumbnail, so its address is mapped back to the full-size file:
    // `/assets/assets/thumbnails/g/p.1a2b.jpg` becomes `downloaded_assets/g/p`. The lost extension
    // does no harm, as `exportedAsset` compares stems only. A tile without an image has an empty
    // `src` and ends in the error.
    const fullSize = sum(
      tiles.map((tile) => {
        const assetPath = assetPathOfUrl(tile.src);
        if (!assetPath) throw new Error(`No picture behind the tile image ${tile.src}.`);
        return exportedAsset(env.distDir, assetPath).bytes;
      }),
    );
    const fetched = [];
    for (let run = 0; run < env.runs; run++) {
      fetched.push(await dashboardBytes(env, tiles.length));
      env.progress(`weight ${run + 1}/${env.runs}`);
    }
    // A file's size does not vary between runs, but a row holds one value per run, so the value is
    // repeated.
    const sameEveryRun = (value) => Array.from({ length: env.runs }, () => value);
    // The first page's JavaScript: what index.html names or starts, and what came before the
    // tiles were painted; every other chunk loads later, when a page needs it.
    const indexHtml = await readFile(path.join(env.distDir, 'index.html'), 'utf8');
    // A set, because the same script is often both named in index.html and seen in the page loads,
    // and must be counted once.
    const firstPage = new Set([
      ...[...indexHtml.matchAll(/(?:src|href)="(\/_expo\/[^"]+\.m?js)"/g)].map((found) => found[1]),
      ...startedScripts(indexHtml),
    ]);
    for (const run of fetched) for (const script of run.scripts) firstPage.add(script);
    // A name without a file under `_expo` adds 0 to the total.
    const total = (names, key) => sum([...names].map((name) => sizes.get(name)?.[key] ?? 0));
    const lazy = [...sizes.keys()].filter((name) => !firstPage.has(name));
    return [
      {
        id: 'weight-js',
        label: `weight: first page's JavaScript, gzip vs raw (${firstPage.size} file(s))`,
        unit: 'bytes',
        app: sameEveryRun(total(firstPage, 'gzip')),
        baseline: sameEveryRun(total(firstPage, 'raw')),
        baselineIs: 'the same JavaScript uncompressed',
        details: {
          firstPage: [...firstPage],
          lazyChunks: lazy.length,
          lazyGzip: total(lazy, 'gzip'),
          lazyRaw: total(lazy, 'raw'),
        },
      },
      {
        id: 'weight-dashboard',
        label: 'weight: bytes fetched until the dashboard tiles are painted',
        unit: 'bytes',
        app: fetched.map((run) => run.total),
        baseline: sameEveryRun(fullSize),
        baselineIs: `the full-size pictures of the ${tiles.length} tiles`,
        details: { lastRunByKind: fetched.at(-1)?.byKind },
      },
      ...(await phoneBundles(env)).map((bundle) => ({
        id: `weight-${bundle.platform}`,
        label: `weight: ${bundle.platform === 'ios' ? 'iOS' : 'Android'} bundle (Hermes bytecode), gzip vs raw`,
        unit: 'bytes',
        app: sameEveryRun(bundle.gzip),
        baseline: sameEveryRun(bundle.raw),
        baselineIs: 'the same bytecode uncompressed',
      })),
    ];
  },
};
