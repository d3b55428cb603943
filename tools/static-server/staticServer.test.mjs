// node --test tools/static-server/

import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { hashedCache, writeCachePolicy } from '../export-web/cachePolicy.mjs';
import { headersFor, parseHeadersFile, startStaticServer } from './staticServer.mjs';

/**
 * Shared by the tests that serve this folder. The server reads `_headers` once, as it starts, so a
 * test that needs rules writes them before starting its server and removes them afterwards.
 */
let root;
before(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'static-server-'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
  // Far larger than the socket buffers, so a client that hangs up leaves the read half-done.
  await writeFile(path.join(root, 'big.js'), randomBytes(1 << 20).toString('hex'));
});
after(() => rm(root, { recursive: true, force: true }));

/**
 * Counts this process's open descriptors, which include the server's as it runs in the same
 * process. Needs Linux's `/proc`. The listing may count its own descriptor, but it does so in
 * every reading, so comparisons still hold.
 */
const openDescriptors = async () => (await readdir('/proc/self/fd')).length;

/** Reads the first chunk of the body, then hangs up. */
const abortedDownload = (url, headers) =>
  new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so no pooled socket blurs the
    // descriptor count.
    const req = http.get(url, { headers, agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // Hanging up can itself surface as an error on the request; after the `destroy()` above, that
    // is the expected end and not a failure.
    req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
  });

const fullDownload = (url, headers) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        // The body has to be consumed, even if it is thrown away: an unread response never reaches
        // `end`, and the promise would stay pending.
        res.on('data', () => {});
        res.on('end', () => resolve(res.statusCode));
      })
      .on('error', reject);
  });

/** Descriptors close a moment after the sockets do: waits for the count to settle. */
async function settledDescriptors(target) {
  let count = await openDescriptors();
  // At most 100 rounds of 20 ms, about two seconds. The last count is returned even if it is still
  // above `target`, so a leak shows up in the caller's assertion and not as a hang.
  for (let i = 0; i < 100 && count > target; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    count = await openDescriptors();
  }
  return count;
}

// The two modes take different paths through the server: with `production`, a client that accepts
// gzip is served through a chain of file, gzip and response; otherwise the file is piped straight
// to the response.
for (const production of [false, true]) {
  test(`leaves no descriptor open after 500 aborted and 100 complete downloads (production: ${production})`, async () => {
    const server = await startStaticServer(root, { production });
    try {
      const url = `${server.url}/big.js`;
      const gzip = { 'accept-encoding': 'gzip' };
      // One complete download before the baseline, so that the server has already digested the
      // file for its ETag and whatever opens only once is counted in `before`.
      await fullDownload(url, gzip);
      // A target of 0 is out of reach for a running process, so this waits out all the rounds and
      // yields a settled baseline.
      const before = await settledDescriptors(0);
      // 50 batches of 10 parallel downloads; odd `j` asks for gzip, so each batch mixes five of
      // each kind.
      for (let i = 0; i < 500; i += 10) {
        await Promise.all(
          Array.from({ length: 10 }, (_, j) => abortedDownload(url, j % 2 ? gzip : {})),
        );
      }
      for (let i = 0; i < 100; i += 10) {
        const statuses = await Promise.all(
          Array.from({ length: 10 }, (_, j) => fullDownload(url, j % 2 ? gzip : {})),
        );
        assert.deepEqual(new Set(statuses), new Set([200]));
      }
      assert.equal(await settledDescriptors(before), before);
    } finally {
      await server.close();
    }
  });
}

test('sends what _headers says for each path, and does not serve the file itself', async () => {
  await writeFile(
    path.join(root, '_headers'),
    [
      '# the site',
      '/*',
      "  Content-Security-Policy: script-src 'self'",
      '  X-Content-Type-Options: nosniff',
      '/big.*',
      '  Referrer-Policy: no-referrer',
      '',
    ].join('\n'),
  );
  const server = await startStaticServer(root);
  try {
    const head = (pathname) =>
      new Promise((resolve, reject) => {
        http
          .get(`${server.url}${pathname}`, { agent: false }, (res) => {
            // Only the status and headers matter here: the body is discarded and the promise
            // resolves without waiting for its end.
            res.resume();
            resolve({ status: res.statusCode, headers: res.headers });
          })
          .on('error', reject);
      });
    const page = await head('/some/deep/link');
    assert.equal(page.status, 200);
    assert.equal(page.headers['content-security-policy'], "script-src 'self'");
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['referrer-policy'], undefined);
    const script = await head('/big.js');
    assert.equal(script.headers['referrer-policy'], 'no-referrer');
    assert.equal(script.headers['x-content-type-options'], 'nosniff');
    assert.equal((await head('/_headers')).status, 404);
  } finally {
    await server.close();
    await rm(path.join(root, '_headers'));
  }
});

const request = (url, headers = {}) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        let body = '';
        // Latin-1 maps each byte to one character, so gzip and image bodies pass through
        // undamaged.
        res.setEncoding('latin1');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
      })
      .on('error', reject);
  });

test('caches as the export’s _headers say, and answers a known ETag with 304', async () => {
  const dist = await mkdtemp(path.join(tmpdir(), 'static-cache-'));
  try {
    await mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true });
    await mkdir(path.join(dist, 'assets/pictures'), { recursive: true });
    await mkdir(path.join(dist, 'gallery'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>start</title>');
    await writeFile(path.join(dist, 'gallery/index.html'), '<!doctype html><title>g</title>');
    await writeFile(path.join(dist, 'favicon.ico'), randomBytes(300));
    await writeFile(
      path.join(dist, '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js'),
      'run()',
    );
    await writeFile(
      path.join(dist, 'assets/pictures/file_1.0123456789abcdef0123456789abcdef.webp'),
      randomBytes(100),
    );
    await writeFile(path.join(dist, '_headers'), '/*\n  X-Content-Type-Options: nosniff\n');
    // Runs before the server starts, which reads `_headers` only then. The `nosniff` rule above
    // must survive it, as the loop below checks.
    writeCachePolicy(dist);
    const server = await startStaticServer(dist, { production: true });
    try {
      // `/gallery/` gets its folder's own index.html, while `/gallery/3` matches no file and falls
      // back to the root's; both must be rechecked on each use.
      const cases = [
        ['/', 'no-cache'],
        ['/gallery/', 'no-cache'],
        ['/gallery/3', 'no-cache'],
        ['/favicon.ico', 'public, max-age=600'],
        ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', hashedCache],
        ['/assets/pictures/file_1.0123456789abcdef0123456789abcdef.webp', hashedCache],
      ];
      for (const [pathname, cacheControl] of cases) {
        for (const encoding of ['identity', 'gzip']) {
          const first = await request(`${server.url}${pathname}`, { 'accept-encoding': encoding });
          assert.equal(first.status, 200, pathname);
          assert.equal(first.headers['cache-control'], cacheControl, pathname);
          assert.equal(first.headers['x-content-type-options'], 'nosniff', pathname);
          const etag = first.headers.etag;
          assert.match(etag, /^"[^"]+"$/, pathname);
          // The known tag comes second in the list and in its weak form: the server has to split
          // at commas and ignore `W/` to find the match.
          const again = await request(`${server.url}${pathname}`, {
            'accept-encoding': encoding,
            'if-none-match': `"other", W/${etag}`,
          });
          assert.deepEqual(
            { pathname, status: again.status, body: again.body, etag: again.headers.etag },
            { pathname, status: 304, body: '', etag },
          );
          assert.equal(again.headers['cache-control'], cacheControl, pathname);
        }
      }
      // A changed file is sent again in full.
      const { headers } = await request(`${server.url}/`);
      // The new title makes the file four bytes longer, so the size and time stamp kept with the
      // digest no longer matches and the running server computes a new tag.
      await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>new start</title>');
      const changed = await request(`${server.url}/`, { 'if-none-match': headers.etag });
      assert.equal(changed.status, 200);
      assert.match(changed.body, /new start/);
      assert.notEqual(changed.headers.etag, headers.etag);
    } finally {
      await server.close();
    }
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
});

test('a later _headers rule replaces or drops what an earlier one gave the same path', () => {
  const rules = parseHeadersFile(
    [
      '/*',
      '  Cache-Control: no-cache',
      '  X-Frame-Options: DENY',
      '/assets/*',
      '  ! Cache-Control',
      '  cache-control: max-age=60',
      '/assets/open/*',
      '  ! X-Frame-Options',
    ].join('\n'),
  );
  assert.deepEqual(headersFor(rules, '/page'), {
    'Cache-Control': 'no-cache',
    'X-Frame-Options': 'DENY',
  });
  // Header names compare without regard to case when dropped or replaced, but keep the spelling of
  // the rule that set them last: a leftover `Cache-Control` beside `cache-control` would fail this
  // strict comparison.
  assert.deepEqual(headersFor(rules, '/assets/a.png'), {
    'X-Frame-Options': 'DENY',
    'cache-control': 'max-age=60',
  });
  // All three patterns match this path: the first sets both headers, the second replaces the
  // caching, the third drops `X-Frame-Options`.
  assert.deepEqual(headersFor(rules, '/assets/open/a.png'), { 'cache-control': 'max-age=60' });
});
