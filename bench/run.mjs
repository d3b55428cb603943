// Benchmarks of the web build against bare baselines, measured in the same run: see README.md.
// Usage: node bench/run.mjs [name ...] [--runs N] [--loops N] [--memory-runs N]
//                           [--dist DIR --stats-port PORT] [--keep]

import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { startStatsServer } from '../tools/stats-server/statsServer.mjs';
import coldStart from './benchmarks/coldStart.mjs';
import controls from './benchmarks/controls.mjs';
import gallery from './benchmarks/gallery.mjs';
import memory from './benchmarks/memory.mjs';
import phoneNetwork from './benchmarks/phoneNetwork.mjs';
import viewer from './benchmarks/viewer.mjs';
import weight from './benchmarks/weight.mjs';
import {
  cellPattern,
  openPage,
  readTiles,
  readVisibleCells,
  settle,
  tilePattern,
  whenPainted,
} from './lib/app.mjs';
import { bareTilesPage, gridPage, pagerPage, tilesPage, writeBaselines } from './lib/baselines.mjs';
import { buildBareTilesApart } from './bare/build.mjs';
import { exportedAsset, readGalleries } from './lib/catalogue.mjs';
import { chromiumArgs, findChromium, phoneViewport } from './lib/chromium.mjs';
import { median } from './lib/stats.mjs';
import { exportWeb } from '../tools/export-web/exportWeb.mjs';
import { startStaticServer } from '../tools/static-server/staticServer.mjs';

/**
 * Paths are built from where the script lies, so the results land in bench/results whatever folder
 * the command is started in.
 */
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
const resultsDir = path.join(benchDir, 'results');
const cropDir = path.join(benchDir, 'crop');

/**
 * The crop benchmark belongs to bench/crop/: a module `benchmark.mjs` (or `index.mjs`) whose
 * `run(env)` answers rows like the others', or else a script `run.mjs`, started with the
 * environment below, that writes its rows as JSON to BENCH_RESULT_FILE.
 */
const cropEntry = {
  name: 'crop',
  async run(env) {
    const names = existsSync(cropDir) ? await readdir(cropDir) : [];
    // The search goes through this list, not the folder, so benchmark.mjs wins when both modules
    // are there. A run.mjs script is looked for only when neither is.
    const module = ['benchmark.mjs', 'index.mjs'].find((name) => names.includes(name));
    let rows;
    if (module) {
      const loaded = await import(pathToFileURL(path.join(cropDir, module)).href);
      // Three shapes of module are taken, in this order: a named `run`, a default export object
      // with a `run`, or a default export that is the function itself.
      const run = loaded.run ?? loaded.default?.run ?? loaded.default;
      if (typeof run !== 'function') throw new Error(`bench/crop/${module} exports no run(env).`);
      rows = await run(env);
    } else if (names.includes('run.mjs')) {
      rows = await runCropScript(env, path.join(cropDir, 'run.mjs'));
    } else {
      return [{ id: 'crop', label: 'crop', skipped: 'bench/crop/ provides no entry' }];
    }
    // The row is spread last, so these fields are only defaults: a row that gives its own `unit`
    // or `label` keeps it. A single row that is not in an array is wrapped first.
    return (Array.isArray(rows) ? rows : [rows]).map((row) => ({
      id: 'crop',
      label: 'crop: crop + PNG encode of a full-size picture',
      unit: 'ms',
      baselineIs: 'bare canvas crop + PNG encode',
      ...row,
    }));
  },
};

/**
 * Runs the script in a Node process of its own and reads its rows back from a temporary JSON file,
 * because its standard output goes straight to the terminal.
 */
async function runCropScript(env, script) {
  const resultFile = path.join(os.tmpdir(), `bench-crop-${process.pid}.json`);
  // The process id keeps two benchmark runs apart. Deleting the file first means that a script
  // which writes nothing cannot pass off an older run's rows as its own.
  await rm(resultFile, { force: true });
  const code = await new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        BENCH_BASE_URL: env.baseUrl,
        BENCH_DIST_DIR: env.distDir,
        BENCH_RUNS: String(env.runs),
        BENCH_RESULT_FILE: resultFile,
        CHROMIUM_PATH: findChromium(),
      },
    });
    child.once('error', reject);
    // A child ended by a signal gives the code null, which also differs from 0 and so counts as a
    // failure below.
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`bench/crop/run.mjs failed (exit ${code}).`);
  try {
    // A missing file and broken JSON both end in the one message below, and the file is deleted
    // either way.
    return JSON.parse(await readFile(resultFile, 'utf8'));
  } catch {
    throw new Error('bench/crop/run.mjs wrote no JSON rows to BENCH_RESULT_FILE.');
  } finally {
    await rm(resultFile, { force: true });
  }
}

/**
 * This order is also the order of running: names given on the command line filter this list, so
 * `memory weight` still runs weight first.
 */
const benchmarks = [coldStart, controls, gallery, viewer, cropEntry, weight, phoneNetwork, memory];

/**
 * Turns the command line into options and throws on the first thing it does not know, before
 * anything is built or started. Words without dashes are benchmark names, and each must be in the
 * list above.
 */
function parseArguments(argv) {
  const options = { names: [], runs: 9, loops: 200, keep: false };
  // Reads the argument after a flag. A missing one becomes NaN, and 0, negatives and fractions are
  // refused as well, so `--runs 0` and a bare `--runs` fail alike.
  const numberAfter = (index, flag) => {
    const value = Number(argv[index + 1]);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${flag} needs a whole number.`);
    return value;
  };
  for (let index = 0; index < argv.length; index++) {
    const [flag, inline] = argv[index].split('=', 2);
    // `--runs=5` is put back into the list as `--runs` followed by `5`, so the cases below handle
    // one form only. This changes argv, which is why the caller hands over a slice.
    if (inline !== undefined) argv.splice(index + 1, 0, inline);
    switch (flag) {
      case '--runs':
        // The index passed is the flag's own; the increment then steps over the value, which would
        // otherwise be read as a benchmark name in the next round.
        options.runs = numberAfter(index++, flag);
        break;
      case '--loops':
        options.loops = numberAfter(index++, flag);
        break;
      case '--memory-runs':
        options.memoryRuns = numberAfter(index++, flag);
        break;
      case '--stats-port':
        options.statsPort = numberAfter(index++, flag);
        break;
      case '--dist':
        options.dist = path.resolve(argv[++index] ?? '');
        break;
      case '--keep':
        options.keep = true;
        break;
      default:
        if (flag.startsWith('--')) throw new Error(`Unknown option ${flag}.`);
        if (!benchmarks.some((benchmark) => benchmark.name === flag)) {
          const known = benchmarks.map((benchmark) => benchmark.name).join(', ');
          throw new Error(`No benchmark "${flag}"; there are: ${known}.`);
        }
        options.names.push(flag);
    }
  }
  // A memory session takes a minute; three say whether anything piles up.
  options.memoryRuns ??= Math.min(options.runs, 3);
  // An exported build carries the address of its stats service, port included, so a ready-made
  // build works only if the service is started on that very port.
  if (options.dist && !options.statsPort) {
    throw new Error('--dist needs --stats-port: the port its stats service address names.');
  }
  return options;
}

/**
 * Asks the system for a free port by listening on port 0, and answers once the listener has closed
 * and the port can be taken again. The number is needed before the stats service starts, since the
 * export gets it first.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The web build into `outDir`, as `npm run export:web` makes it, for the stats service on `statsPort`. */
async function exportWebBuild(outDir, statsPort) {
  // The export's output is kept quiet and collected here; it is written out only if the export
  // fails.
  const lines = [];
  try {
    await exportWeb({
      outDir,
      env: { EXPO_PUBLIC_STATS_SERVICE_URL: `https://127.0.0.1:${statsPort}` },
      onLine: (line) => lines.push(line),
    });
  } catch (error) {
    // The log goes beside the temporary export folder, not into it, because that folder is deleted
    // when the run ends.
    const logFile = path.join(os.tmpdir(), `bench-export-${process.pid}.log`);
    await writeFile(logFile, `${lines.join('\n')}\n`);
    throw new Error(`${error instanceof Error ? error.message : error} See ${logFile}.`);
  }
}

/**
 * Keyed by a row's `unit`. For instance 12.34 ms prints as `12.3 ms`, 250.4 as `250 ms`, 1536
 * bytes as `1.5 KiB` and 2621440 bytes as `2.50 MiB`.
 */
const formatters = {
  ms: (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`,
  bytes: (value) =>
    value >= 1024 * 1024
      ? `${(value / 1024 / 1024).toFixed(2)} MiB`
      : `${(value / 1024).toFixed(1)} KiB`,
  // The median of an even number of runs can fall between two counts, such as 2.5, and then keeps
  // one decimal.
  count: (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1)),
};
/**
 * A unit without a formatter prints the bare number, and a value that is not finite, such as the
 * median of no runs, prints a dash.
 */
const format = (value, unit) =>
  Number.isFinite(value) ? (formatters[unit] ?? String)(value) : '—';

/**
 * Adds the medians and their ratio to a row and keeps its raw runs. App runs of 100, 110 and 120
 * against a baseline of 50, 55 and 60 give 110 / 55 = 2. Without a baseline, or with one of 0, the
 * ratio is NaN, which the table shows as a dash.
 */
function summarise(row) {
  if (row.skipped) return row;
  const app = median(row.app ?? []);
  const baseline = median(row.baseline ?? []);
  const ratio = Number.isFinite(app) && baseline > 0 ? app / baseline : Number.NaN;
  return { ...row, median: { app, baseline }, ratio };
}

function markdownTable(rows) {
  const lines = [
    '| benchmark | app (median) | app spread | baseline (median) | baseline spread | ratio |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const row of rows) {
    // Such rows have no `median` to read, so they must be dealt with before the code below.
    if (row.error || row.skipped) {
      lines.push(
        `| ${row.label} | ${row.error ? `failed: ${row.error}` : `skipped: ${row.skipped}`} | | |`,
      );
      continue;
    }
    const ratio = Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '—';
    const spread = (values) => {
      // `filter` makes a new array, so sorting leaves the row's own runs in the order they were
      // measured, as the JSON report stores them.
      const sorted = (values ?? []).filter(Number.isFinite).sort((a, b) => a - b);
      return sorted.length
        ? `${format(sorted[0], row.unit)} – ${format(sorted.at(-1), row.unit)}`
        : '—';
    };
    lines.push(
      `| ${row.label} | ${format(row.median.app, row.unit)} | ${spread(row.app)} | ` +
        `${format(row.median.baseline, row.unit)} | ${spread(row.baseline)} | ${ratio} |`,
    );
  }
  return lines.join('\n');
}

/**
 * Builds or takes the site, starts the stats service, the static server and the browser, runs the
 * chosen benchmarks and writes the results. Each thing started adds its stopper at once, so a
 * failure halfway still closes what is already open.
 */
async function main() {
  const options = parseArguments(process.argv.slice(2));
  const chosen = options.names.length
    ? benchmarks.filter((benchmark) => options.names.includes(benchmark.name))
    : benchmarks;
  const startedAt = Date.now();
  const progress = (line) =>
    console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${line}`);
  const stoppers = [];
  let tempDir;
  try {
    // The port has to be settled before the export, because the build has the service's address
    // put into it.
    const statsPort = options.statsPort ?? (await freePort());
    let distDir = options.dist;
    if (!distDir) {
      tempDir = await mkdtemp(path.join(os.tmpdir(), 'bench-web-'));
      // An interrupted run leaves no export behind; Playwright ends its browser by itself.
      const removeExport = () => {
        // The deletion is synchronous because `process.exit` follows at once and the `finally`
        // below does not get to run. 130 is the usual exit code after Ctrl+C: 128 plus signal 2.
        if (!options.keep) rmSync(tempDir, { recursive: true, force: true });
        process.exit(130);
      };
      process.once('SIGINT', removeExport);
      distDir = path.join(tempDir, 'dist');
      progress(`exporting the web build to ${distDir}`);
      await exportWebBuild(distDir, statsPort);
    }
    const stats = await startStatsServer({ host: '127.0.0.1', port: statsPort });
    stoppers.push(() => stats.close());
    // Compressed and cacheable as a production host serves it: the wire bytes are the user's.
    const site = await startStaticServer(distDir, { production: true });
    stoppers.push(site.close);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
    });
    stoppers.push(() => browser.close());
    progress(`Chromium ${browser.version()}, site ${site.url}, stats service ${stats.url}`);

    const galleries = readGalleries();
    // The one object that every benchmark's `run` receives: the shared browser, the site's address
    // and folder, the run counts and the helpers for opening pages.
    const env = {
      browser,
      baseUrl: site.url,
      distDir,
      runs: options.runs,
      loops: options.loops,
      memoryRuns: options.memoryRuns,
      galleries,
      progress,
      /** A fresh context: phone viewport, the site as base address, the service's own cert. */
      newContext: (extra = {}) =>
        browser.newContext({
          ...phoneViewport,
          ignoreHTTPSErrors: true,
          baseURL: site.url,
          ...extra,
        }),
      openPage: (extra) => openPage(env, extra),
      discover: undefined,
    };
    let discovered;
    // The promise itself is kept, so the pages are read and the baselines written once, when a
    // benchmark first asks. A failure is kept too: later callers get the same error without
    // another try.
    env.discover = () => (discovered ??= discover(env));

    const rows = await runBenchmarks(chosen, env, progress);
    await writeResults(rows, { options, chromiumVersion: browser.version(), startedAt });
    // The results are written even when a benchmark failed; the exit code then reports it. A
    // skipped row does not count as a failure.
    if (rows.some((row) => row.error)) process.exitCode = 1;
  } finally {
    // Last started, first stopped: the browser goes before the servers its pages talk to. An error
    // from one stopper is swallowed so that the others still run.
    for (const stop of stoppers.reverse()) await stop().catch(() => {});
    if (tempDir && !options.keep) await rm(tempDir, { recursive: true, force: true });
  }
}

/** Runs each benchmark in turn; one that fails gives a row with its error, and the rest go on. */
async function runBenchmarks(chosen, env, progress) {
  const rows = [];
  for (const benchmark of chosen) {
    progress(`${benchmark.name}…`);
    const began = Date.now();
    try {
      for (const row of await benchmark.run(env)) rows.push(summarise(row));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The message becomes a table cell, and a line break would end the table row, so only its
      // first line is kept.
      rows.push({ id: benchmark.name, label: benchmark.name, error: message.split('\n')[0] });
    }
    progress(`${benchmark.name} done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  }
  return rows;
}

/** Writes the run's table and figures to the results folder, as this run's and as the latest. */
async function writeResults(rows, { options, chromiumVersion, startedAt }) {
  const totalSeconds = Math.round((Date.now() - startedAt) / 1000);
  const table = markdownTable(rows);
  const report = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    node: process.version,
    runs: options.runs,
    loops: options.loops,
    memoryRuns: options.memoryRuns,
    totalSeconds,
    rows,
  };
  await mkdir(resultsDir, { recursive: true });
  // Colons and dots are replaced to make a file name that every system takes: `T10:20:30.123Z`
  // becomes `T10-20-30-123Z`.
  const stamp = report.date.replace(/[:.]/g, '-');
  const markdown =
    `# Benchmarks, ${report.date}\n\n${table}\n\n` +
    `Ratio = app / baseline (lower is better for every row). Spread = lowest – highest run. ` +
    `Medians of ${options.runs} interleaved ` +
    `run(s); Chromium ${report.chromium}; ${totalSeconds} s in all.\n`;
  // The stamped pair stays as a record, while the `latest` pair is overwritten by each run.
  for (const name of [stamp, 'latest']) {
    await writeFile(path.join(resultsDir, `${name}.json`), JSON.stringify(report, null, 2));
    await writeFile(path.join(resultsDir, `${name}.md`), markdown);
  }
  console.log(`\n${table}\n\nTotal ${totalSeconds} s. Results in ${resultsDir}/latest.{json,md}`);
}

/** What the baselines show is read off the app itself, so both show the very same files. */
async function discover(env) {
  const galleries = env.galleries;
  const { context, page } = await openPage(env);
  try {
    await page.goto('/?ads.interstitial=never');
    await whenPainted(page, tilePattern, { count: galleries.length });
    const tiles = await readTiles(page);
    // A missing tile or picture stops here, since baselines made from an incomplete list would be
    // lighter than the app they are compared with.
    if (tiles.length !== galleries.length || tiles.some((tile) => !tile.src)) {
      throw new Error(
        `The dashboard shows ${tiles.length} tiles with pictures, not ${galleries.length}.`,
      );
    }

    // The gallery opened is the one behind the first tile on screen, which need not be the first
    // in the catalogue; that one is only the fallback.
    const first = galleries.find((candidate) => tiles[0].title === candidate.title) ?? galleries[0];
    await page.goto(`/${first.id}?ads.interstitial=never`);
    const firstCell = `${first.pictures[0]?.title}, 1 of ${first.pictures.length}`;
    await whenPainted(page, cellPattern, { labels: [firstCell], mustBeOnTop: true });
    await settle(page, 1500);
    const cells = await readVisibleCells(page);
    if (cells.length === 0 || cells.some((cell) => !cell.src)) {
      throw new Error(`No painted cells seen in ${first.title}.`);
    }

    // A separate gallery serves the swiping, because the first tile's may be too short: it takes
    // eleven pictures or more.
    const viewerGallery = galleries.find((candidate) => candidate.pictures.length > 10);
    if (!viewerGallery) throw new Error('No gallery has more than ten pictures to swipe through.');
    env.progress('building the bare react-native-web page of the same tiles');
    // Each bare tile links to the app's own route for its gallery, found by title; a title without
    // a match links to the root.
    const bareTiles = tiles.map((tile) => ({
      ...tile,
      href: `/${galleries.find((candidate) => candidate.title === tile.title)?.id ?? ''}`,
    }));
    // The baselines are given the folder that the static server serves, so they come from the same
    // server as the app.
    const baselines = await writeBaselines(
      env.distDir,
      {
        tiles: tilesPage(tiles),
        // The same page whose tiles link to the grid, for a tap's way to it.
        linkedTiles: tilesPage(tiles.map((tile) => ({ ...tile, href: '/__bench/grid.html' }))),
        bareTiles: bareTilesPage(bareTiles, '/__bench/bare.js'),
        grid: gridPage(cells),
        pager: pagerPage(
          viewerGallery.pictures.map(
            (picture) => exportedAsset(env.distDir, picture.assetPath).url,
          ),
        ),
      },
      { 'bare.js': await buildBareTilesApart() },
    );
    return {
      tiles,
      gallery: { id: first.id, title: first.title, tileLabel: tiles[0].label, cells },
      viewerGallery,
      baselines,
    };
  } finally {
    await context.close();
  }
}

// Errors from before the `try`, such as an unknown option, arrive here as well. Setting the exit
// code rather than exiting lets pending output finish.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
