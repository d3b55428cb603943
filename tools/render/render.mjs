// Renders the app's pages to HTML at build time: the Expo CLI bundles tools/render/renderEntry.tsx
// for the web with the very resolution, variants and settings of the browser's bundle (one file,
// no chunks), and a Node process runs it once per address.
import { Buffer } from 'node:buffer';
import { execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Bundles the render entry into `outFile`, with `env` as the export's environment. */
export async function buildRenderBundle(outFile, env = process.env) {
  const assets = path.join(path.dirname(outFile), 'assets');
  // Metro keeps its cache under the temporary folder: this bundle gets one of its own, so that it
  // can be built beside the web export, which clears its own. The build's settings are written
  // into the code and the cache does not tell them apart: one cache per set of them.
  const settings = Object.entries(env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const temporary = path.join(path.dirname(outFile), 'tmp', key);
  mkdirSync(assets, { recursive: true });
  mkdirSync(temporary, { recursive: true });
  const args = [
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    path.join(repoRoot, 'tools/render/renderEntry.tsx'),
    '--bundle-output',
    outFile,
    '--assets-dest',
    assets,
    '--dev',
    'false',
    '--minify',
    'false',
  ];
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, TMPDIR: temporary },
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) {
    throw new Error(`Bundling the pages' render failed (${code}):\n${Buffer.concat(output)}`);
  }
}

/** Runs the bundle in a Node process of its own and answers each of `pathnames`' page. */
export function renderPages(bundleFile, pathnames) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [fileURLToPath(new URL('./renderPages.mjs', import.meta.url)), bundleFile, ...pathnames],
      { maxBuffer: 256 * 1024 * 1024, env: { ...process.env, NODE_ENV: 'production' } },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`Rendering failed: ${stderr || error.message}`));
        resolve(JSON.parse(stdout));
      },
    );
  });
}
