import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface RunningServer {
  readonly url: string;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

async function regularFile(file: string): Promise<string | null> {
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return regularFile(path.join(file, 'index.html'));
  } catch {
    // Missing or unreadable: the caller decides between the SPA fallback and a 404.
  }
  return null;
}

/**
 * Serves a web export on 127.0.0.1 at a free port. Paths without a file extension that match no
 * file get index.html, so that a reload on a deep link boots the app at that route, as a static
 * host configured for a single-page app would.
 */
export async function startStaticServer(rootDir: string): Promise<RunningServer> {
  const root = await fs.realpath(rootDir);
  const indexHtml = path.join(root, 'index.html');

  const send = (res: http.ServerResponse, status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method not allowed');
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return send(res, 400, 'Bad request');
    }
    if (pathname.includes('\0')) return send(res, 400, 'Bad request');

    const requested = path.resolve(root, '.' + pathname);
    if (!isInside(root, requested)) return send(res, 403, 'Forbidden');

    let file = await regularFile(requested);
    if (file === null && path.extname(pathname) === '') file = indexHtml;
    if (file === null) return send(res, 404, 'Not found');

    // A symbolic link inside the export must not lead out of it either.
    const real = await fs.realpath(file);
    if (!isInside(root, real)) return send(res, 403, 'Forbidden');
    const { size } = await fs.stat(real);

    res.writeHead(200, {
      'Content-Type': contentTypes[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': size,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(real)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The browser keeps connections alive; without this close() waits for them.
        server.closeAllConnections();
      }),
  };
}
