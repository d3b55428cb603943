/*
 * A small static file server for a single-page app, whose address and `close` are handed over once
 * it is listening.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves `dir` on 127.0.0.1, `index.html` for any path that is no file (the app's routes). */
export function serveDirectory(dir) {
  const server = createServer((request, response) => {
    const wanted = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = path.join(dir, path.normalize(wanted));
    // `dir` must be normalised and have no trailing separator, or no path would match the prefix
    // and every request would get index.html.
    if (!file.startsWith(dir + path.sep) || !isFile(file)) file = path.join(dir, 'index.html');
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * False for a folder as well as for a missing path, so `/` is answered with index.html.
 */
function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
