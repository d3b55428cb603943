// Bundles bench/bare/entry.js for the web with Metro and the project's own Babel and Metro set-up
// (react-native resolves to react-native-web, production, minified). Answers the bundle's text.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export async function buildBareTiles() {
  const Metro = require('metro');
  const { getDefaultConfig } = require('expo/metro-config');
  const config = await Metro.loadConfig({ cwd: repoRoot }, getDefaultConfig(repoRoot));
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-bare-'));
  const out = path.join(dir, 'bare.js');
  try {
    await Metro.runBuild(config, {
      entry: path.join(repoRoot, 'bench/bare/entry.js'),
      out,
      platform: 'web',
      dev: false,
      minify: true,
      sourceMap: false,
    });
    return await readFile(out, 'utf8');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The same, built by a Node process of its own: inside the runner, beside its browser and
 * servers, Metro's build has been seen to stall for good.
 */
export async function buildBareTilesApart() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-bare-out-'));
  const out = path.join(dir, 'bare.js');
  try {
    await new Promise((resolve, reject) => {
      execFile(
        process.execPath,
        [fileURLToPath(import.meta.url), out],
        { cwd: repoRoot, timeout: 300_000, maxBuffer: 16 * 1024 * 1024 },
        (error, _stdout, stderr) =>
          error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(),
      );
    });
    return await readFile(out, 'utf8');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const code = await buildBareTiles();
  if (process.argv[2]) await writeFile(process.argv[2], code);
  console.log(`${code.length} bytes`);
  // Metro's workers would keep the process alive.
  process.exit(0);
}
