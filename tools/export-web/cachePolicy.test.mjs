// node --test tools/export-web/

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { cacheRules } from './cachePolicy.mjs';

test('a file without a content hash in a folder cached for a year stops the export', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'cache-'));
  try {
    mkdirSync(path.join(dist, 'assets/fonts'), { recursive: true });
    // The 32 hex digits between the dots pass isHashedName, which asks for at least 16.
    writeFileSync(path.join(dist, 'assets/fonts/a.0123456789abcdef0123456789abcdef.woff2'), '');
    writeFileSync(path.join(dist, 'index.html'), '');
    writeFileSync(path.join(dist, 'favicon.ico'), '');
    assert.deepEqual(
      cacheRules(dist)
        .split('\n')
        .filter((line) => !line.startsWith(' ')),
      ['/*', '/assets/*', '/favicon.ico', ''],
    );
    // One unhashed name is enough: the same call that just returned rules now throws.
    writeFileSync(path.join(dist, 'assets/fonts/b.woff2'), '');
    assert.throws(() => cacheRules(dist), /assets\/fonts\/b\.woff2 has no content hash/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
