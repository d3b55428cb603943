// node --test tools/static-server/

import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from './staticServer.mjs';

let root;
before(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'static-server-'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
  // Far larger than the socket buffers, so a client that hangs up leaves the read half-done.
  await writeFile(path.join(root, 'big.js'), randomBytes(1 << 20).toString('hex'));
});
after(() => rm(root, { recursive: true, force: true }));

const openDescriptors = async () => (await readdir('/proc/self/fd')).length;

/** Reads the first chunk of the body, then hangs up. */
const abortedDownload = (url, headers) =>
  new Promise((resolve, reject) => {
    const req = http.get(url, { headers, agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
  });

const fullDownload = (url, headers) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve(res.statusCode));
      })
      .on('error', reject);
  });

/** Descriptors close a moment after the sockets do: waits for the count to settle. */
async function settledDescriptors(target) {
  let count = await openDescriptors();
  for (let i = 0; i < 100 && count > target; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    count = await openDescriptors();
  }
  return count;
}

for (const production of [false, true]) {
  test(`leaves no descriptor open after 500 aborted and 100 complete downloads (production: ${production})`, async () => {
    const server = await startStaticServer(root, { production });
    try {
      const url = `${server.url}/big.js`;
      const gzip = { 'accept-encoding': 'gzip' };
      await fullDownload(url, gzip);
      const before = await settledDescriptors(0);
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
