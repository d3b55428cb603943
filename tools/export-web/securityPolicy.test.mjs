// node --test tools/export-web/

import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { writeSecurityPolicy } from './securityPolicy.mjs';

/**
 * Worked out here rather than through inlineScriptHashes, so that a wrong digest there cannot
 * agree with itself.
 */
const hash = (body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

test('every inline script of every page is hashed into the policy, in each page and _headers', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'policy-'));
  try {
    mkdirSync(path.join(dist, 'gallery'));
    const first = '(function(){document.title="a"})()';
    // The </p> inside the string checks that a script's body runs on to </script> and not to the
    // first closing tag.
    const second = 'var x = "</p>";';
    // The second script has a src, so it must add no hash: 'self' already admits it.
    writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><html><head><script>${first}</script><script src="/app.js" defer></script></head><body></body></html>`,
    );
    // The attributes on this head and script check that neither is matched only in its bare form.
    writeFileSync(
      path.join(dist, 'gallery', 'index.html'),
      `<html><head lang="en"><title>g</title></head><body><script type="text/javascript">${second}</script></body></html>`,
    );
    writeSecurityPolicy(dist, { connectOrigins: ['https://127.0.0.1:1'] });

    const headers = readFileSync(path.join(dist, '_headers'), 'utf8');
    // The dot stops at the line's end, so this takes the policy alone and not the headers after
    // it.
    const policy = /Content-Security-Policy: (.*)/.exec(headers)?.[1] ?? '';
    const scripts = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    // Compared as sets because the policy sorts its hashes, and that order depends on the digests.
    assert.deepEqual(new Set(scripts), new Set(["'self'", hash(first), hash(second)]));
    assert.doesNotMatch(policy, /unsafe-eval/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /connect-src 'self' data: blob: https:\/\/127\.0\.0\.1:1/);
    assert.match(headers, /X-Content-Type-Options: nosniff/);
    assert.match(headers, /Referrer-Policy: no-referrer/);

    for (const page of ['index.html', 'gallery/index.html']) {
      const html = readFileSync(path.join(dist, page), 'utf8');
      // The meta has to follow the head tag directly, since a policy in a meta does not govern
      // scripts placed before it.
      const meta = /<head[^>]*><meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(
        html,
      );
      assert.ok(meta, `${page} starts its head with the policy`);
      // Both pages must carry the first script's hash, though only index.html holds that script:
      // one policy serves the whole export. Base64 may contain +, which a pattern would read as a
      // repeat, hence the escaping.
      assert.match(meta[1], new RegExp(hash(first).replace(/[+/]/g, '\\$&')));
      // A meta policy cannot carry frame-ancestors: Chromium warns of it.
      assert.doesNotMatch(meta[1], /frame-ancestors/);
    }
    // The pages now hold the tag from the first call, so a second run stops at the first page it
    // reaches.
    assert.throws(() => writeSecurityPolicy(dist, { connectOrigins: [] }), /already/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
