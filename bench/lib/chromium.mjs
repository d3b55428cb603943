// The browser tests' Chromium finder and flags (e2e/harness/chromium.ts), as plain ESM.

import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const isExecutableFile = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/** `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH; never a download. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: `apt-get install -y chromium`) or point ' +
      'CHROMIUM_PATH at a Chromium executable.',
  );
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Heap figures to the byte rather than rounded to hide them from pages.
  '--enable-precise-memory-info',
];

export const phoneViewport = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };
