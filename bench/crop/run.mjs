#!/usr/bin/env node
// npm run bench:crop: times the app's crop-and-encode pipeline (expo-image-manipulator's web
// version, as the crop view runs it) against a bare canvas crop and PNG encoding of the same
// rectangle of the same full-size picture, alternating runs in one Chromium.
//
// BENCH_DIST_DIR  a web build to use; without it one is exported to a temporary folder
// BENCH_RUNS      timed runs of each pipeline (default 9, at least 5), after one warm-up run
// CHROMIUM_PATH   the Chromium to drive; else `chromium` or `chromium-browser` on PATH

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { startStaticServer } from '../../tools/static-server/staticServer.mjs';
import { measureCrop, picture, rect } from './measure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * A lower setting is raised, so BENCH_RUNS=3 still gives 5 runs.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS || 9));

/**
 * Blocks until the export ends and throws if it fails. Only its error output is shown. The caller
 * owns the returned folder and has to delete it.
 */
function exportWebBuild() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-crop-dist-'));
  console.log(`Exporting the web build to ${dir} …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      CI: '1',
    },
  });
  return dir;
}

const median = (values) => {
  // Sorts a copy, because the report lists the runs in the order they were made. The comparator is
  // needed since the default sort compares as text and would put 100 before 9. For 4, 8, 9 and 20
  // the median is 8.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Stays undefined when a build was supplied, which also tells the cleanup at the end that there is
 * no folder of its own to delete.
 */
const exported = process.env.BENCH_DIST_DIR ? undefined : exportWebBuild();
const dist = path.resolve(process.env.BENCH_DIST_DIR || exported);
/**
 * Taken after the export, so the seconds in the report leave out the build.
 */
const started = Date.now();
const site = await startStaticServer(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: chromiumArgs,
});
try {
  // The 412 × 915 viewport is the screen for which `rect` was worked out; changing one means
  // changing the other.
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  // Both lists hold `runs` values, as `measureCrop` has already dropped the warm-up round.
  const measured = await measureCrop(page, site.url, dist, runs);
  const app = measured.app;
  const canvas = measured.canvas;
  // The ratio divides medians, so one slow run hardly moves it: 120 ms against 80 ms gives 1.5.
  const result = {
    date: new Date().toISOString(),
    browser: `Chromium ${browser.version()}`,
    picture: { path: measured.url, ...picture },
    rect,
    runs,
    appMs: app,
    canvasMs: canvas,
    appMedianMs: median(app),
    canvasMedianMs: median(canvas),
    ratio: median(app) / median(canvas),
    appPngBytes: measured.appBytes,
    canvasPngBytes: measured.canvasBytes,
  };

  const fixed = (ms) => `${ms.toFixed(1)} ms`;
  const markdown = [
    `# Crop benchmark, ${result.date}`,
    '',
    `A ${rect.width} × ${rect.height} cut of the ${result.picture.width} × ${result.picture.height} picture`,
    `\`${measured.url}\`, encoded as PNG; ${runs} runs of each, alternating, after a warm-up run.`,
    '',
    '| pipeline | median | runs |',
    '| --- | --- | --- |',
    `| app: expo-image-manipulator (web) crop + PNG | ${fixed(result.appMedianMs)} | ${app.map((ms) => ms.toFixed(0)).join(', ')} |`,
    `| baseline: bare canvas crop + \`toBlob('image/png')\` | ${fixed(result.canvasMedianMs)} | ${canvas.map((ms) => ms.toFixed(0)).join(', ')} |`,
    '',
    `Ratio app / baseline: **${result.ratio.toFixed(2)}** (lower is better). PNG sizes: app ${result.appPngBytes} bytes, baseline ${result.canvasPngBytes} bytes. ${result.browser}; ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    '',
  ].join('\n');

  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  // Colons are not allowed in file names on Windows, so `10:20:30.400Z` becomes `10-20-30-400Z`.
  const stamp = result.date.replace(/[:.]/g, '-');
  // The stamped pair is kept from run to run, while `crop-latest` is overwritten.
  for (const name of [`crop-${stamp}`, 'crop-latest']) {
    await writeFile(path.join(out, `${name}.json`), `${JSON.stringify(result, null, 2)}\n`);
    await writeFile(path.join(out, `${name}.md`), markdown);
  }
  console.log(markdown);
} finally {
  // The browser goes first, so that its connections are gone when the server closes.
  await browser.close();
  await site.close();
  if (exported) rmSync(exported, { recursive: true, force: true });
}
