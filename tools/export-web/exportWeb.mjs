// The web build: `expo export --platform web`, then every address's first page rendered from the
// app itself (tools/render/) and written into the export's HTML (tools/prerender/), and the
// Content-Security-Policy. `npm run export:web` (and so the browser tests) and
// `npm run bench` build through here, so they measure the same thing; only `npm run bench:crop`
// run alone exports on its own, as it times nothing but the crop.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { writeCachePolicy } from './cachePolicy.mjs';
import { writeSecurityPolicy } from './securityPolicy.mjs';
import { prerender } from '../prerender/prerender.mjs';
import { buildRenderBundle, renderPages } from '../render/render.mjs';

const require = createRequire(import.meta.url);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const exportEnvironment = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
  // Metro's tree shaking drops unused exports from the bundles (Expo still calls it unstable;
  // the browser tests run on its output). It makes the first page's JavaScript a fifth smaller
  // (243 KB gzip against 298 KB) and the export about three times as long: its pass runs on one
  // core.
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Exports into `outDir` and pre-renders. `onLine` receives the CLI's output line by line; the
 * promise rejects when the export fails.
 */
export async function exportWeb({ outDir, env = {}, onLine = (line) => console.log(line) }) {
  const environment = { ...process.env, ...exportEnvironment, ...env };
  const child = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: environment },
  );
  readline.createInterface({ input: child.stdout }).on('line', onLine);
  readline.createInterface({ input: child.stderr }).on('line', onLine);
  // The pages' render is bundled alongside.
  const bundle = path.join(repoRoot, 'node_modules', '.cache', 'render', 'render.js');
  const rendering = buildRenderBundle(bundle, environment);
  // Awaited below, once the export has ended either way.
  rendering.catch(() => {});
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  await rendering;
  if (code !== 0) throw new Error(`expo export failed (exit ${code}).`);
  const { addresses, chunkOf } = renderedAddresses();
  prerender(outDir, await renderPages(bundle, addresses), chunkOf);
  writeSecurityPolicy(outDir, { connectOrigins: connectOrigins({ ...process.env, ...env }) });
  writeCachePolicy(outDir);
}

/**
 * The addresses whose first page is rendered from the app: the start address, every page's, and
 * every picture's in a gallery; with the lazily loaded chunk each one's page draws with.
 */
function renderedAddresses() {
  const { load } = require('../prerender/loadSource.cjs');
  const { buildAppConfig } = load(path.join(repoRoot, 'src/config/catalogue/buildAppConfig.ts'));
  const defaults = JSON.parse(
    readFileSync(path.join(repoRoot, 'src/config/settings/defaults.json'), 'utf8'),
  );
  const config = buildAppConfig(defaults);
  const chunks = new Map();
  for (const entry of config.activities) {
    if (entry.kind !== 'PhotoGalleryEntry') {
      chunks.set(entry.config.route, undefined);
      continue;
    }
    const { route, pictureCollection } = entry.config;
    chunks.set(route, 'GalleryScreen');
    // A picture's address is its gallery's and its position.
    pictureCollection.pictures.forEach((_, position) =>
      chunks.set(`${route}/${position}`, 'viewerChunk'),
    );
  }
  return { addresses: ['/', ...chunks.keys()], chunkOf: (address) => chunks.get(address) };
}

/** Where the app's own requests go: the stats service, and the host the gallery probes. */
function connectOrigins(environment) {
  const { serviceAuthority } = require('../../src/stats/statsAddress.js');
  const { load } = require('../prerender/loadSource.cjs');
  const { wellKnownHost } = load(path.join(repoRoot, 'src/gallery/wellKnownHost.ts'));
  const defaults = JSON.parse(
    readFileSync(path.join(repoRoot, 'src/config/settings/defaults.json'), 'utf8'),
  );
  const statsUrl = environment.EXPO_PUBLIC_STATS_SERVICE_URL?.trim() || defaults.statsServiceUrl;
  return [`https://${serviceAuthority(statsUrl)}`, `https://${wellKnownHost}`];
}

/** The CLI's one line per asset (some 160 of fonts and pictures), folded into its count. */
function foldAssetListing(print) {
  let skipping = false;
  return (line) => {
    const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
    if (/Assets \(\d+\):/.test(plain)) {
      skipping = true;
      print(`${plain} (listing left out; see the assets folder)`);
    } else if (skipping && plain.trim() === '') {
      skipping = false;
      print('');
    } else if (!skipping) {
      print(line);
    }
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  exportWeb({ outDir, onLine: foldAssetListing((line) => console.log(line)) }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
