/*
 * Runs the static server over real HTTP against a small export in a temporary directory: an
 * existing file comes with its type, an unknown route gets the app's page, a missing asset a 404.
 * The set-up writes the files before it starts the server on them, and `get` needs the `server` it
 * leaves behind. The teardown closes the server before the directory goes.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type RunningServer } from './staticServer';

let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'e2e-static-'));
  await mkdir(path.join(dir, 'dist', 'assets'), { recursive: true });
  await writeFile(path.join(dir, 'dist', 'index.html'), '<!doctype html><p>app</p>');
  await writeFile(path.join(dir, 'dist', 'assets', 'font.ttf'), 'font');
  // Lies beside dist, one step above the served root, so a path that climbs out by one segment
  // would reach a real file.
  await writeFile(path.join(dir, 'secret.txt'), 'secret');
  server = await startStaticServer(path.join(dir, 'dist'));
});

afterAll(async () => {
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

// Raw paths, because fetch() would normalise the dot segments away before sending.
function get(rawPath: string): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The URL supplies the host and port; `path` replaces its parsed path, in which
    // `/../secret.txt` has already shrunk to `/secret.txt`.
    http
      .get(`${server.url}${rawPath}`, { path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      })
      .on('error', reject);
  });
}

test('serves the export, falls back to index.html for routes, and stays inside it', async () => {
  expect(await get('/assets/font.ttf')).toMatchObject({ status: 200, type: 'font/ttf' });
  expect(await get('/photogallery_1641865210_3fa91c07d2')).toMatchObject({
    status: 200,
    type: 'text/html; charset=utf-8',
    body: '<!doctype html><p>app</p>',
  });
  expect((await get('/assets/missing.png')).status).toBe(404);
  // A route whose last step has a dot (a picture's malformed position) is a route, not a file.
  for (const route of ['/photogallery_1641865210_3fa91c07d2/2.5', '/gallery/1e3', '/gallery/4.']) {
    expect({ route, ...(await get(route)) }).toMatchObject({
      route,
      status: 200,
      body: '<!doctype html><p>app</p>',
    });
  }
  for (const missing of ['/_expo/static/js/web/entry-0123456789abcdef.js', '/favicon.ico']) {
    expect({ missing, status: (await get(missing)).status }).toEqual({ missing, status: 404 });
  }

  for (const escape of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt']) {
    const response = await get(escape);
    expect(response.body).not.toContain('secret');
    // Either refusal will do, but a 200 with index.html fails here, though its body would pass the
    // check above.
    expect([403, 404]).toContain(response.status);
  }
});
