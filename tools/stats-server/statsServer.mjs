// A stand-in for the app builder's stats service, for local runs and browser tests. It answers
// pings with a body the test chooses, checks event signatures, and records every request.

import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

export const defaultPingAnswer = { isEnabled: true, interstitialDelay: 120000 };

const maxControlBodyBytes = 1 << 20;
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

// Babel runs this module as CommonJS under Jest, where import.meta is empty.
const moduleUrl = import.meta?.url;
// eslint-disable-next-line no-undef -- defined only in that CommonJS form
const moduleDir = moduleUrl ? path.dirname(fileURLToPath(moduleUrl)) : __dirname;
const defaultsFile = path.join(moduleDir, '../../src/config/settings/defaults.json');

// Looked up by a computed name: Expo's Babel preset would inline `process.env.EXPO_PUBLIC_…`.
const environment = (name) => process.env[name];

/** The app's own keys, so that a build made with the same settings signs acceptably. */
async function defaultSignatureKeys() {
  const defaults = JSON.parse(await readFile(defaultsFile, 'utf8'));
  const appKey = environment('EXPO_PUBLIC_STATS_APP_KEY') || defaults.statsAppKey;
  const signatureKey = environment('EXPO_PUBLIC_STATS_SIGNATURE_KEY') || defaults.statsSignatureKey;
  return { [appKey]: signatureKey };
}

/** A throw-away self-signed certificate for 127.0.0.1 and localhost, made with openssl. */
export async function makeSelfSignedCertificate() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'stats-server-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  try {
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-days',
      '2',
    ]);
    return { key: await readFile(keyFile), cert: await readFile(certFile) };
  } catch (error) {
    if (error && error.code === 'ENOENT') {
      throw new Error('The stats server needs the openssl command to make its certificate.');
    }
    throw error;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function answerText(body) {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function signatureVerdict(query, signatureKeys) {
  const [appKey, time, network, event, signature] = ['a', 't', 'n', 'e', '_s'].map((name) =>
    query.get(name),
  );
  if (!signature) return 'missing-signature';
  if (appKey === null || !Object.hasOwn(signatureKeys, appKey)) return 'unknown-app-key';
  if (time === null || network === null || event === null) return 'bad-signature';
  const expected = createHmac('sha1', Buffer.from(signatureKeys[appKey], 'utf8'))
    .update(`${appKey}:${time}:${network}:${event}`, 'utf8')
    .digest('base64url');
  const given = Buffer.from(signature, 'utf8');
  const wanted = Buffer.from(expected, 'utf8');
  return given.length === wanted.length && timingSafeEqual(given, wanted)
    ? 'good-signature'
    : 'bad-signature';
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > maxControlBodyBytes) {
        reject(new Error('The body is too large.'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** What the service keeps of a request: its method, path and query, raw and read. */
const requestRecord = (method, url) => ({
  method,
  path: url.pathname,
  rawQuery: url.search.slice(1),
  query: Object.fromEntries(url.searchParams),
});

/** The service's answer to a request of the app's: its status, why, and its body. */
function serviceAnswer(method, url, pingAnswer, signatureKeys) {
  if (method === 'OPTIONS') return { status: 204, verdict: 'preflight', body: '' };
  if (url.pathname === '/v3/ping/' && method === 'GET') {
    return { status: 200, verdict: 'ping', body: pingAnswer };
  }
  if (url.pathname === '/v3/event/' && method === 'GET') {
    const verdict = signatureVerdict(url.searchParams, signatureKeys);
    return { status: verdict === 'good-signature' ? 204 : 403, verdict, body: '' };
  }
  if (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/') {
    return { status: 405, verdict: 'wrong-method', body: '' };
  }
  return { status: 404, verdict: 'not-found', body: '' };
}

/**
 * Starts the service on HTTPS. Options: `host` (127.0.0.1), `port` (0 = a free one),
 * `pingAnswer` (a JSON value, or a string sent as it is), `signatureKeys` ({ appKey: key },
 * by default from EXPO_PUBLIC_STATS_* or src/config/settings/defaults.json), `tls` ({ key, cert },
 * made with openssl when absent), `log` (called with one line per request).
 */
export async function startStatsServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const signatureKeys = options.signatureKeys ?? (await defaultSignatureKeys());
  const tls = options.tls ?? (await makeSelfSignedCertificate());
  const log = options.log ?? (() => {});
  const requests = [];
  let pingAnswer = answerText(options.pingAnswer ?? defaultPingAnswer);

  const send = (response, status, body = '', contentType = 'application/json; charset=utf-8') => {
    response.writeHead(status, {
      ...corsHeaders,
      ...(body ? { 'Content-Type': contentType } : {}),
    });
    response.end(body);
  };

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const method = request.method ?? 'GET';

    if (url.pathname === '/__requests' && method === 'GET') {
      return send(response, 200, JSON.stringify(requests));
    }
    if (url.pathname === '/__requests' && method === 'DELETE') {
      requests.length = 0;
      return send(response, 204);
    }
    if (url.pathname === '/__ping-answer' && method === 'POST') {
      pingAnswer = await readBody(request);
      return send(response, 204);
    }

    const { status, verdict, body } = serviceAnswer(method, url, pingAnswer, signatureKeys);
    const record = { time: Date.now(), ...requestRecord(method, url), verdict, status };
    requests.push(record);
    log(`${new Date(record.time).toISOString()} ${method} ${request.url} -> ${status} ${verdict}`);
    if (method === 'OPTIONS') {
      const asked = request.headers['access-control-request-headers'];
      if (asked) response.setHeader('Access-Control-Allow-Headers', asked);
    }
    send(response, status, body);
  }

  const server = https.createServer({ key: tls.key, cert: tls.cert }, (request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) send(response, 500, JSON.stringify({ error: String(error) }));
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : Number(options.port);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `https://${urlHost}:${port}`,
    port,
    /** Live: every request so far except the control ones, oldest first. */
    requests,
    setPingAnswer(body) {
      pingAnswer = answerText(body);
    },
    clearRequests() {
      requests.length = 0;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
