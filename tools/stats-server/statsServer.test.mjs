// node --test tools/stats-server/  (Node's own runner: the app's Jest presets cannot load ESM)

import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHmac } from 'node:crypto';
import https from 'node:https';
import { after, before, test } from 'node:test';

import { makeSelfSignedCertificate, startStatsServer } from './statsServer.mjs';

/**
 * The space and the é make the tests cover query encoding and the UTF-8 bytes that go into the
 * signature.
 */
const appKey = 'app key é';
const signatureKey = 'the-signature-key';
let tls;
let server;

before(async () => {
  tls = await makeSelfSignedCertificate();
  // All tests share this server, so its request list and ping answer carry over from one test to
  // the next.
  server = await startStatsServer({ port: 0, tls, signatureKeys: { [appKey]: signatureKey } });
});
after(() => server.close());

/** Trusts only the server's own certificate, so its name for 127.0.0.1 is checked too. */
function request(pathAndQuery, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = https.request(
      `${server.url}${pathAndQuery}`,
      { method, ca: tls.cert, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Must match the server's signatureVerdict: HMAC-SHA1 over the UTF-8 text, in base64url without
 * padding.
 */
const sign = (key, text) => createHmac('sha1', key).update(text).digest('base64url');
const query = (params) => new URLSearchParams(params).toString();

test('answers pings with the chosen body, over CORS', async () => {
  const first = await request(
    `/v3/ping/?${query({ _v: '3', a: appKey, l: '1', f: '0', _cb: '5' })}`,
  );
  assert.equal(first.status, 200);
  assert.equal(first.headers['content-type'], 'application/json; charset=utf-8');
  assert.equal(first.headers['access-control-allow-origin'], '*');
  assert.deepEqual(JSON.parse(first.text), { isEnabled: true, interstitialDelay: 120000 });

  server.setPingAnswer({ isEnabled: false });
  assert.equal((await request('/v3/ping/')).text, '{"isEnabled":false}');
  // A string is stored as sent, not JSON-encoded, so even invalid JSON comes back unchanged. It
  // stays the ping answer for the later tests, which check only status and verdict.
  await request('/__ping-answer', { method: 'POST', body: 'not json' });
  assert.equal((await request('/v3/ping/')).text, 'not json');

  // The server answers OPTIONS before it looks at the path, and echoes the header names asked for.
  const preflight = await request('/v3/event/', {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Headers': 'x-test' },
  });
  assert.equal(preflight.status, 204);
  assert.equal(preflight.headers['access-control-allow-headers'], 'x-test');
});

test('accepts only events signed with the app key’s signature key', async () => {
  const t = '1700000000000';
  // The signed order is app key, time, network, event. The queries below send them in another
  // order, which is harmless because the server reads them by name.
  const good = sign(signatureKey, `${appKey}:${t}:admob:i`);
  // Each failing case changes one thing from the good one. A time one millisecond later alters the
  // signed text, so the old signature no longer matches; an unknown app key is refused before any
  // signature is computed.
  const cases = [
    [{ a: appKey, n: 'admob', e: 'i', t, _s: good }, 204, 'good-signature'],
    [{ a: appKey, n: 'admob', e: 'i', t: '1700000000001', _s: good }, 403, 'bad-signature'],
    [
      { a: appKey, n: 'admob', e: 'i', t, _s: sign('other', `${appKey}:${t}:admob:i`) },
      403,
      'bad-signature',
    ],
    [{ a: appKey, n: 'admob', e: 'i', t }, 403, 'missing-signature'],
    [{ a: 'someone else', n: 'admob', e: 'i', t, _s: good }, 403, 'unknown-app-key'],
  ];
  for (const [params, status, verdict] of cases) {
    server.clearRequests();
    const response = await request(`/v3/event/?${query({ _v: '3', ...params })}`);
    assert.equal(response.status, status, verdict);
    // The server records a request before it answers, so the entry is already there once the
    // response has arrived.
    assert.equal(server.requests.at(-1).verdict, verdict);
  }
});

test('records every request, readable over HTTP too', async () => {
  server.clearRequests();
  await request(`/v3/ping/?${query({ _v: '3', a: appKey })}`);
  await request('/elsewhere');
  // Control requests are not recorded, so reading the list does not add to it and two entries
  // remain.
  const recorded = JSON.parse((await request('/__requests')).text);
  assert.deepEqual(recorded, server.requests);
  assert.deepEqual(
    recorded.map(({ path, query: params, verdict, status }) => ({ path, params, verdict, status })),
    [
      { path: '/v3/ping/', params: { _v: '3', a: appKey }, verdict: 'ping', status: 200 },
      { path: '/elsewhere', params: {}, verdict: 'not-found', status: 404 },
    ],
  );
  // URLSearchParams writes the space as `+` and é as its two UTF-8 bytes, `%C3%A9`; rawQuery keeps
  // that form, without the leading `?`.
  assert.equal(recorded[0].rawQuery, '_v=3&a=app+key+%C3%A9');
  assert.ok(Number.isInteger(recorded[0].time));
});
