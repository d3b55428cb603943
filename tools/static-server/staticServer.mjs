// The one static server of the browser tests and the benchmarks: plain ESM, so the benchmarks
// run in Node without Jest or a TypeScript step.

import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';

const contentTypes = {
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
};

/**
 * The rules of a `_headers` file, the convention of the common static hosts: a line with a path
 * pattern (`*` matches any run of characters), then indented `Name: value` lines for it, or
 * `! Name` to drop a header an earlier rule gave the same path.
 */
export function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line
        .trim()
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
      rules.push({ matches: new RegExp(`^${pattern.join('.*')}$`), headers: {}, dropped: [] });
      continue;
    }
    const rule = rules.at(-1);
    const detach = /^\s*!\s*(\S+)\s*$/.exec(line);
    if (rule && detach) {
      rule.dropped.push(detach[1].toLowerCase());
      continue;
    }
    const colon = line.indexOf(':');
    if (!rule || colon < 0) throw new Error(`_headers: no path or no "Name: value" in "${line}".`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers `rules` give `pathname`, in file order: a later rule drops or replaces earlier ones. */
export function headersFor(rules, pathname) {
  const headers = {};
  for (const rule of rules) {
    if (!rule.matches.test(pathname)) continue;
    for (const name of Object.keys(headers)) {
      const lower = name.toLowerCase();
      if (rule.dropped.includes(lower)) delete headers[name];
      if (Object.keys(rule.headers).some((added) => added.toLowerCase() === lower)) {
        delete headers[name];
      }
    }
    Object.assign(headers, rule.headers);
  }
  return headers;
}

/** Whether an `If-None-Match` value names `etag`, by the weak comparison the header asks for. */
export function matchesEtag(ifNoneMatch, etag) {
  if (typeof ifNoneMatch !== 'string') return false;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

const isFileName = (pathname) => Object.hasOwn(contentTypes, path.extname(pathname).toLowerCase());

const isInside = (root, file) => file === root || file.startsWith(root + path.sep);

async function regularFile(file) {
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) return regularFile(path.join(file, 'index.html'));
  } catch {
    // Missing: the caller chooses between index.html and a 404.
  }
  return null;
}

const compressible = new Set([
  '.mjs',
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
/** Without a `_headers` rule for it, a file is checked again on every use. */
const defaultCacheControl = 'no-cache';

/**
 * A digest of each file's bytes, kept while its size and time of change stay the same: the
 * validator a new export changes only for the files it changed.
 */
function contentTags() {
  const known = new Map();
  return async (file, stat) => {
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const cached = known.get(file);
    if (cached?.stamp === stamp) return cached.tag;
    const digest = createHash('sha256');
    for await (const chunk of createReadStream(file)) digest.update(chunk);
    const tag = digest.digest('base64url').slice(0, 27);
    known.set(file, { stamp, tag });
    return tag;
  };
}

/**
 * The file `pathname` is answered with, in `root`, or the status it is refused with. Only a
 * missing file of a kind the build writes is a 404: any other path is a route, also one with a
 * dot in it (a picture's address with a malformed position), and gets index.html.
 */
async function fileFor(root, pathname, { headersFile, indexHtml }) {
  const requested = path.resolve(root, '.' + pathname);
  if (!isInside(root, requested)) return { refused: 403, text: 'Forbidden' };
  if (requested === headersFile) return { refused: 404, text: 'Not found' };
  let file = await regularFile(requested);
  if (file === null && !isFileName(pathname)) file = indexHtml;
  if (file === null) return { refused: 404, text: 'Not found' };
  const real = await fs.realpath(file);
  if (!isInside(root, real)) return { refused: 403, text: 'Forbidden' };
  return { real };
}

/**
 * An answer's headers: the `_headers` rules' for its path, its type and its tag. The rules'
 * caching counts in production only, and outside it nothing is cached.
 */
function answerHeaders(ruleHeaders, { extension, production, gzip, tag }) {
  const cacheName = Object.keys(ruleHeaders).find((name) => /^cache-control$/i.test(name));
  const ruleCache = cacheName === undefined ? undefined : ruleHeaders[cacheName];
  if (cacheName !== undefined) delete ruleHeaders[cacheName];
  return {
    ...ruleHeaders,
    'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
    'Cache-Control': production ? (ruleCache ?? defaultCacheControl) : 'no-store',
    // The compressed bytes are another representation: another tag.
    ETag: gzip ? `"${tag}-gzip"` : `"${tag}"`,
  };
}

/**
 * Serves `rootDir` on 127.0.0.1 at a free port, with index.html for paths that match no file
 * and do not end in a file type the build writes (`.js`, `.png`, …), and the headers its
 * `_headers` file gives. Every answer carries an ETag and a request that names it gets a 304.
 * Resolves to `{ url, close() }`. By default nothing is cached or compressed; `{ production:
 * true }` serves as a production host would: gzip for text and fonts a browser accepts it for,
 * and the `Cache-Control` of the `_headers` file (`no-cache` where it gives none).
 */
export async function startStaticServer(rootDir, { production = false } = {}) {
  const root = await fs.realpath(rootDir);
  const indexHtml = path.join(root, 'index.html');
  // Sent as a host that reads the file would; the file itself is not served.
  const headersFile = path.join(root, '_headers');
  const headerRules = parseHeadersFile(await fs.readFile(headersFile, 'utf8').catch(() => ''));
  const tagOf = contentTags();
  const send = (res, status, text) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };

  const handle = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method not allowed');
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return send(res, 400, 'Bad request');
    }
    if (pathname.includes('\0')) return send(res, 400, 'Bad request');
    const found = await fileFor(root, pathname, { headersFile, indexHtml });
    if ('refused' in found) return send(res, found.refused, found.text);
    const { real } = found;
    const stat = await fs.stat(real);
    const extension = path.extname(real).toLowerCase();
    const gzip =
      production &&
      compressible.has(extension) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers = answerHeaders(headersFor(headerRules, pathname), {
      extension,
      production,
      gzip,
      tag: await tagOf(real, stat),
    });
    if (compressible.has(extension) && production) headers.Vary = 'Accept-Encoding';
    if (matchesEtag(req.headers['if-none-match'], headers.ETag)) {
      delete headers['Content-Type'];
      res.writeHead(304, headers);
      return res.end();
    }
    if (gzip) headers['Content-Encoding'] = 'gzip';
    else headers['Content-Length'] = stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return res.end();
    // pipeline, not pipe: a client that hangs up early must close the file too.
    const streams = gzip
      ? [createReadStream(real), createGzip(), res]
      : [createReadStream(real), res];
    // A failed read or a client gone: pipeline has already destroyed every stream of the chain.
    pipeline(streams, () => {});
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
