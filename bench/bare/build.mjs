// Bundles bench/bare/entry.js for the web with Metro and the project's own Babel and Metro set-up
// (react-native resolves to react-native-web, production, minified). Answers the bundle's text.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const code = await buildBareTiles();
  console.log(`${code.length} bytes`);
}
