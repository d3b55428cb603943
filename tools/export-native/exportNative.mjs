// The Android and iOS JavaScript bundles, as a store build makes them: `expo export` compiles
// them to Hermes bytecode. Run in CI, so an import that does not resolve on a phone, or code
// Hermes cannot compile, fails here rather than on the build service.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const phonePlatforms = ['android', 'ios'];
// Every Hermes bytecode file opens with this magic number (little-endian).
const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');

const environment = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

// Metro keeps its cache under the temporary folder. The phone exports get one of their own, so a
// web export with --clear running beside them (as in CI) does not empty it under their feet.
const metroTemp = path.join(repoRoot, 'node_modules', '.cache', 'export-native');

function run(args, log) {
  mkdirSync(metroTemp, { recursive: true });
  const child = spawn(path.join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...environment, TMPDIR: metroTemp },
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      const text = Buffer.concat(output).toString('utf8');
      if (code === 0) return resolve(text);
      log(text);
      reject(new Error(`expo ${args.join(' ')} failed (${code ?? signal}).`));
    });
  });
}

/** The one bundle of `platform` under `outDir`, checked to be Hermes bytecode. */
async function bundleOf(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const names = (await readdir(dir)).filter((name) => !name.endsWith('.map'));
  if (names.length !== 1) throw new Error(`Expected one ${platform} bundle, found: ${names}.`);
  const file = path.join(dir, names[0]);
  const bytes = await readFile(file);
  if (!names[0].endsWith('.hbc') || !bytes.subarray(0, 8).equals(hermesMagic)) {
    throw new Error(`The ${platform} bundle ${names[0]} is not Hermes bytecode.`);
  }
  return { platform, file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Exports both phone platforms side by side into `outDir/<platform>`; answers their sizes. */
export async function exportNative({ outDir, log = console.log }) {
  return Promise.all(
    phonePlatforms.map(async (platform) => {
      const dir = path.join(outDir, platform);
      await run(['export', '--platform', platform, '--output-dir', dir], log);
      return bundleOf(dir, platform);
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist-native'));
  const started = Date.now();
  for (const bundle of await exportNative({ outDir })) {
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `${bundle.platform}: ${path.relative(repoRoot, bundle.file)}, Hermes bytecode, ${kb(bundle.raw)} (${kb(bundle.gzip)} gzip)`,
    );
  }
  console.log(`Phone bundles exported in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}
