// The system's Chromium for the browser tests and the benchmarks: plain ESM, so the benchmarks
// run in Node without a TypeScript step.

import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * `CHROMIUM_PATH` if set, else `chromium` or `chromium-browser` on PATH. Never a download of its
 * own, since only package registries are reachable.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: neither `chromium` nor `chromium-browser` is on PATH and CHROMIUM_PATH ' +
      'is not set. Install it (Debian: `apt-get install -y chromium`) or point CHROMIUM_PATH at ' +
      'a Chromium executable.',
  );
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  // Chromium's own calls home would only fail on a closed network and add noise.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
