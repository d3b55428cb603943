/**
 * @jest-environment ./src/platform/http/testing/nodeFetchEnvironment.js
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from './httpAdapter';
import type { Fetch } from './httpAdapter';
import type { HttpLimits } from './HttpClient';
import { systemClock } from '../clock/Clock';

/**
 * The cast is needed because `globalThis` declares no `nodeFetch`. Tests that open sockets pass it
 * explicitly, as `createHttpClient` would otherwise fall back to the global fetch.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: Fetch }).nodeFetch;

// Real bytes over a real socket: the limits must hold where the body is read.

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Starts a server and hands out its two logs as live arrays, so a test can compare `seen` before
 * and after a call. They keep growing across tests.
 */
async function listen(handler: Handler) {
  const seen: string[] = [];
  const closedEarly: string[] = [];
  const server: Server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.on('close', () => {
      // `writableFinished` turns true once the whole answer has been handed to the system, so a
      // client hanging up midway, or before any answer, lands its path in `closedEarly`.
      if (!response.writableFinished) closedEarly.push(request.url ?? '');
    });
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, so `address()` has a port to give only after the
  // listening callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    closedEarly,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when every connection has ended; cutting them first keeps
        // kept-alive or unanswered ones from stalling `afterAll`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Generous where an answer should arrive, so a busy machine cannot fail them; short where the
// time-out itself is tested.
const limits: HttpLimits = { maxBodyBytes: 64 * 1024, timeoutMs: 10_000 };
const quick: HttpLimits = { ...limits, timeoutMs: 500 };
/** Retries `check` until it passes or two seconds have gone by. */
async function waitFor(check: () => void): Promise<void> {
  const until = Date.now() + 2_000;
  for (;;) {
    try {
      return check();
    } catch (error) {
      // The deadline is looked at only after a failure, so `check` runs at least once and the
      // error thrown is its own latest mismatch.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

const kib = (n: number) => Buffer.alloc(n * 1024, 'a');

/** Writes `chunk` every few milliseconds until the client goes away. */
function endless(response: ServerResponse, chunk: Buffer) {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  const timer = setInterval(() => response.write(chunk), 2);
  // Without this the interval would go on writing to a closed response and keep the process alive.
  response.on('close', () => clearInterval(timer));
}

let other: Awaited<ReturnType<typeof listen>>;
let service: Awaited<ReturnType<typeof listen>>;

beforeAll(async () => {
  other = await listen((_, response) => response.end('{"isEnabled": false}'));
  service = await listen((request, response) => {
    // `request.url` holds just path and query, so a throwaway base is needed to parse it;
    // `pathname` then drops the query, and `/ok?a=1` matches `/ok`.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    // `/redirect/302/here` gives "302" and "here". Any other path leaves `status` empty, which is
    // falsy and falls through to the 404.
    const [, status = '', where = ''] = /^\/redirect\/(\d+)\/(\w+)$/.exec(path) ?? [];
    if (path === '/ok') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end('{"isEnabled": false}');
    } else if (path === '/exactly-64k') {
      response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      // 16 × 4 KiB is 65,536 bytes, exactly `maxBodyBytes`, which passes because `readCapped`
      // refuses only a larger total.
      for (let i = 0; i < 16; i++) response.write(kib(4));
      response.end();
    } else if (path === '/declared-too-long') {
      // Declares 50 MiB but sends 1 KiB and never ends, so the size error can come only from the
      // header; waiting for the body would give the time-out error instead.
      response.writeHead(200, { 'Content-Length': String(50 * 1024 * 1024) });
      response.write(kib(1));
    } else if (path === '/chunked-too-long') {
      response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      for (let i = 0; i < 16; i++) response.write(kib(4));
      // One byte past the limit, 65,537 in all, with no declared length, so the running count has
      // to catch it.
      response.end('a');
    } else if (path === '/endless') {
      // The fifth 16 KiB write brings the total to 80 KiB, past the 64 KiB limit.
      endless(response, kib(16));
    } else if (path === '/no-headers') {
      // Never answers.
    } else if (path === '/trickle') {
      // One byte every 2 ms makes about 250 bytes in 500 ms, far below the size limit, so time
      // runs out first even though data keeps arriving.
      endless(response, Buffer.from(' '));
    } else if (status) {
      // The relative target stays on this server, so following it would add a second entry to
      // `service.seen`; the absolute one would show up in `other.seen`.
      const target = where === 'elsewhere' ? `${other.url}/ok` : '/ok';
      response.writeHead(Number(status), { Location: target });
      response.end('{"isEnabled": false}');
    } else {
      response.writeHead(404).end();
    }
  });
});

afterAll(async () => {
  await Promise.all([service.close(), other.close()]);
});

describe('the fetch adapter', () => {
  it('reads an answer up to the size limit', async () => {
    const client = createHttpClient(systemClock, nodeFetch);
    const ok = await client.get(`${service.url}/ok?a=1`, limits);
    expect(ok).toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: Uint8Array.from(Buffer.from('{"isEnabled": false}')),
    });
    const full = await client.get(`${service.url}/exactly-64k`, limits);
    expect(full.body.length).toBe(64 * 1024);
  });

  it.each([
    { path: '/declared-too-long', error: 'The answer is larger than 65536 bytes.' },
    { path: '/chunked-too-long', error: 'The answer is larger than 65536 bytes.' },
    { path: '/endless', error: 'The answer is larger than 65536 bytes.' },
    { path: '/no-headers', error: 'No complete answer within 500 ms.' },
    { path: '/trickle', error: 'No complete answer within 500 ms.' },
  ])('ends $path with "$error" and lets go of the connection', async ({ path, error }) => {
    const client = createHttpClient(systemClock, nodeFetch);
    const started = Date.now();
    await expect(client.get(`${service.url}${path}`, quick)).rejects.toMatchObject({
      name: 'HttpLimitError',
      message: error,
    });
    expect(Date.now() - started).toBeLessThan(5_000);
    // This path's handler ends its answer, so the server may finish writing before the client
    // hangs up, and an early close is not certain.
    if (path !== '/chunked-too-long') {
      // The server notices the hang-up some time after the client's promise has rejected, hence
      // the polling. For the declared length, it is the abort at the end of `get` that drops the
      // connection, as no reader was taken yet.
      await waitFor(() => expect(service.closedEarly).toContain(path));
    }
  });

  it.each(
    [301, 302, 303, 307, 308].flatMap((status) => [
      { status, where: 'elsewhere' },
      { status, where: 'here' },
    ]),
  )('refuses a $status redirect to $where without following it', async ({ status, where }) => {
    const client = createHttpClient(systemClock, nodeFetch);
    const before = { other: other.seen.length, service: service.seen.length };
    await expect(
      client.get(`${service.url}/redirect/${status}/${where}?a=key`, limits),
    ).rejects.toMatchObject({ name: 'HttpLimitError', message: expect.stringMatching(/redirect/) });
    expect(other.seen.length).toBe(before.other);
    // Exactly one more request, the redirecting one itself.
    expect(service.seen.length).toBe(before.service + 1);
  });

  describe('over a fetch that follows redirects and has no body stream, as React Native has', () => {
    const fetchAnswering =
      (body: string, url: string): Fetch =>
      async () => {
        const response = new Response(body);
        // An own property hides the prototype's getter, so `readCapped` finds no stream and takes
        // its blob branch, while `blob()` still yields the content. `url` is set likewise, since a
        // constructed Response has an empty one.
        Object.defineProperty(response, 'body', { value: null });
        Object.defineProperty(response, 'url', { value: url });
        return response;
      };

    it.each([
      { name: 'a small answer', body: '{}', url: 'https://stats.example/v3/ping/', ok: true },
      {
        name: 'a large one',
        body: 'a'.repeat(64 * 1024 + 1),
        url: 'https://stats.example/v3/ping/',
        ok: false,
      },
      {
        name: 'one reached at another host',
        body: '{}',
        url: 'https://elsewhere.example/v3/ping/',
        ok: false,
      },
      {
        name: 'one reached over http',
        body: '{}',
        url: 'http://stats.example/v3/ping/',
        ok: false,
      },
      {
        name: 'the default port spelt out',
        body: '{}',
        url: 'https://STATS.example:443/',
        ok: true,
      },
    ])('$name', async ({ body, url, ok }) => {
      const client = createHttpClient(systemClock, fetchAnswering(body, url));
      const answer = client.get('https://stats.example/v3/ping/?a=1', limits);
      if (ok) await expect(answer).resolves.toMatchObject({ body: expect.any(Uint8Array) });
      else await expect(answer).rejects.toMatchObject({ name: 'HttpLimitError' });
    });
  });
});
