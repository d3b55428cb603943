/*
 * Drives `StatsClient` through a fake platform with scripted HTTP answers and a hand-moved clock,
 * and checks pings, re-pings, addresses, signed reports and decoding. Building the client already
 * starts the first ping, so a test lets the pending promises settle before it looks at logs or
 * requests. Timers fire only when the test advances the clock, which makes limits checkable to the
 * millisecond. The last part feeds the client thousands of repeatable random answers and compares
 * its splash delays with a separately decoded range.
 */
import { createHmac } from 'node:crypto';
import { TextDecoder } from 'node:util';

import type { StatsServiceConfig } from '@/config/AppConfig';
import type { FakeHttpAnswer } from '@/platform/fakes/createFakePlatform';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import type { HttpResponse } from '@/platform/http/HttpClient';

import { utf8Decode, utf8Encode } from './statsCharset';
import { checkStatsSettings, rePingPeriodMs, StatsClient } from './StatsClient';
import { signStatsText } from './statsSignature';
import { formEncode } from './statsUrl';

const settings: StatsServiceConfig = {
  serviceUrl: 'https://stats.test.example',
  appKey: 'app-key',
  signatureKey: 'Sig-Key-Never-Shown',
};

const utf8Json = 'application/json; charset=utf-8';

/**
 * Passing null means that no content type is declared; leaving the argument out declares UTF-8
 * JSON.
 */
function answer(text: string, contentType: string | null = utf8Json): HttpResponse {
  return { status: 200, contentType, body: Uint8Array.from(Buffer.from(text, 'utf8')) };
}

function setUp(
  options: {
    /**
     * Without an answer given here the first ping fails, which the re-ping test relies on.
     */
    respond?: FakeHttpAnswer;
    settings?: StatsServiceConfig;
    random?: () => number;
  } = {},
) {
  const fake = createFakePlatform({ httpAnswer: options.respond });
  const intervals: number[] = [];
  const coordinator = { setInterval: (ms: number) => void intervals.push(ms) };
  // The `in` check tells `settings: undefined`, which tests missing settings, from an option left
  // out, which gets the usual settings.
  const client = new StatsClient(coordinator, 'settings' in options ? options.settings : settings, {
    ...fake.platform,
    random: options.random,
  });
  const delays: number[] = [];
  // Subscribing after construction still catches the first ping's delay, because the answer
  // arrives in a later promise step.
  client.splashDelays.subscribe((delay) => delays.push(delay));
  return { fake, client, intervals, delays };
}

/** Lets every promise chain started so far run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const params = (url: string) => new URL(url).searchParams;

/** The log line of a parsed answer: its JSON text, when it is JSON at all. */
function parsedLine(body: string | Error): string[] {
  try {
    // Parsing and writing again removes the spacing, as the expected log line requires:
    // `{"isEnabled": false}` becomes `{"isEnabled":false}`. An `Error` body means the request
    // failed, so there is no answer to log.
    return typeof body === 'string' ? [`Ping answer -> ${JSON.stringify(JSON.parse(body))}`] : [];
  } catch {
    return [];
  }
}

describe('ping answers', () => {
  type Outcome = { enabled: boolean; intervals: number[]; delays: number[]; error: unknown };
  const row = (body: string | Error, outcome: Partial<Outcome> = {}) => {
    // The defaults describe an answer that changes nothing, so a row names only what differs from
    // that.
    const expected: Outcome = { enabled: true, intervals: [], delays: [], error: null, ...outcome };
    return { body, ...expected };
  };
  // Fields take effect one by one: `isEnabled` false holds even when a delay in the same answer is
  // then refused. A splash bound without its partner is ignored, even when it is not a number, and
  // null counts as absent.
  it.each([
    row('{"isEnabled": false}', { enabled: false }),
    row('{}'),
    row('{"isEnabled": null, "interstitialDelay": null}'),
    row('{"interstitialDelay": 30000}', { intervals: [30000] }),
    row('{"isEnabled": false, "interstitialDelay": "30000"}', {
      enabled: false,
      error: `Error: The ping answer's "interstitialDelay" is not an integer: "30000".`,
    }),
    row('{"isEnabled": "no"}', {
      error: `Error: The ping answer's "isEnabled" is not a boolean: "no".`,
    }),
    row('{"interstitialDelay": 1.5}', { error: expect.stringContaining('not an integer: 1.5') }),
    row('{"splashDelayMin": 2, "splashDelayMax": 2}', { delays: [2] }),
    row('{"splashDelayMin": 10, "splashDelayMax": 20}', { delays: [15] }),
    row('{"splashDelayMin": 2}'),
    row('{"splashDelayMax": "x"}'),
    row('{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 3}', {
      enabled: false,
      error: expect.stringContaining('"splashDelayMax" (3) is less than'),
    }),
    row('isEnabled=false', { error: expect.stringMatching(/^SyntaxError/) }),
    row('[{"isEnabled": false}]', { error: 'Error: The ping answer is not a JSON object.' }),
    row(new Error('offline'), { error: 'Error: offline' }),
  ])('$body', async ({ body, error, ...expected }) => {
    const { fake, client, intervals, delays } = setUp({
      respond: () => (body instanceof Error ? Promise.reject(body) : answer(body)),
      // With the random source fixed at 0.5, the range 10 to 20 has to give 15, and 2 to 2 gives
      // 2.
      random: () => 0.5,
    });
    await settle();

    expect({ enabled: client.isEnabled, intervals, delays }).toEqual(expected);
    const [urlLine, ...rest] = fake.logLines;
    expect(urlLine).toBe(`Ping url -> ${fake.httpRequests[0]}`);
    expect(rest).toEqual([...parsedLine(body), ...(error === null ? [] : [error])]);
    // The one timer left is the next ping, whether this one succeeded or failed.
    expect(fake.clock.pendingTimers).toBe(1);
    // Only the long-lived event client stays open.
    expect(fake.openHttpClients).toBe(1);
  });
});

describe('a misbehaving service', () => {
  const limit = 64 * 1024;
  /** A JSON object of exactly `size` bytes that turns interstitials off. */
  const padded = (size: number) => {
    // The shell is 31 ASCII characters. Dropping its last two, adding `size - 31` letters and
    // putting the two back gives exactly `size` bytes; for 65536 that is 65505 letters.
    const shell = '{"isEnabled": false, "pad": ""}';
    return `${shell.slice(0, -2)}${'a'.repeat(size - shell.length)}"}`;
  };
  const failure = (text: string) => `HttpLimitError: ${text}`;
  // The promise stays pending for good, so only the client's time limit can end the request.
  const never = () => new Promise<HttpResponse>(() => {});
  const otherHost = 'https://elsewhere.example/v3/ping/?a=app-key';
  const plainHttp = 'http://stats.test.example/v3/ping/?a=app-key';

  type Row = {
    name: string;
    respond: FakeHttpAnswer;
    /** How long the answer keeps the ping waiting before it ends. */
    waitMs?: number;
    enabled?: boolean;
    intervals?: number[];
    /** The log lines after the ping's address. */
    logged: (string | RegExp)[];
  };
  const rows: Row[] = [
    {
      name: 'an answer one byte over 64 KiB',
      // The body would turn interstitials off, so the flag staying true shows that the oversized
      // answer was not applied.
      respond: () => answer(padded(limit + 1)),
      logged: [failure('The answer is larger than 65536 bytes.')],
    },
    {
      name: 'an answer of exactly 64 KiB, logged clipped to 1 KiB',
      // The clip counts characters of the JSON text: 26 up to the opening quote of `pad` plus 998
      // letters make 1024, then the ellipsis. Only the log is clipped; the whole answer is still
      // parsed and applied.
      respond: () => answer(padded(limit)),
      enabled: false,
      logged: [/^Ping answer -> \{"isEnabled":false,"pad":"a{998}…$/],
    },
    {
      name: 'a redirect to another host',
      respond: () => ({ redirectTo: otherHost }),
      logged: [failure(`The answer is a redirect (to ${otherHost}), which is not followed.`)],
    },
    {
      name: 'a redirect to plain http',
      respond: () => ({ redirectTo: plainHttp }),
      logged: [failure(`The answer is a redirect (to ${plainHttp}), which is not followed.`)],
    },
    {
      name: 'an answer that never comes',
      respond: never,
      waitMs: 30_000,
      logged: [failure('No complete answer within 30000 ms.')],
    },
    ...[-1, -120000].map((delay) => ({
      name: `interstitialDelay ${delay}`,
      // The answer is logged before its fields are checked, and the refused delay does not undo
      // `isEnabled`.
      respond: () => answer(`{"isEnabled": false, "interstitialDelay": ${delay}}`),
      enabled: false,
      logged: [
        `Ping answer -> {"isEnabled":false,"interstitialDelay":${delay}}`,
        `Error: The ping answer's "interstitialDelay" is not a non-negative integer: ${delay}.`,
      ],
    })),
    {
      name: 'interstitialDelay 0',
      // Zero is a valid interval and must be passed on, not mistaken for an absent value.
      respond: () => answer('{"interstitialDelay": 0}'),
      intervals: [0],
      logged: ['Ping answer -> {"interstitialDelay":0}'],
    },
    ...[utf8Json, 'application/json', null].map((contentType) => ({
      name: `a UTF-8 byte-order mark, declared ${contentType}`,
      // The mark becomes three bytes in front of the JSON. `JSON.parse` rejects a leading U+FEFF,
      // so the mark has to be gone before parsing, even where no charset is declared.
      respond: () => answer('\ufeff{"isEnabled": false}', contentType),
      enabled: false,
      logged: ['Ping answer -> {"isEnabled":false}'],
    })),
  ];

  it.each(rows)(
    '$name',
    async ({ respond, waitMs = 0, enabled = true, intervals = [], logged }) => {
      const { fake, client, intervals: applied } = setUp({ respond });
      await settle();
      if (waitMs > 0) {
        // One millisecond short of the limit only the address has been logged; the next
        // millisecond must end the request.
        fake.clock.advance(waitMs - 1);
        await settle();
        expect(fake.logLines).toHaveLength(1);
        fake.clock.advance(1);
        await settle();
      }

      expect({ enabled: client.isEnabled, intervals: applied }).toEqual({ enabled, intervals });
      expect(fake.logLines.slice(1)).toEqual(
        logged.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
      );
      // Bounds the whole log, so a 64 KiB answer cannot reach it unclipped by some other line.
      expect(fake.logLines.join('\n').length).toBeLessThan(1300);
      // Not followed: the only address asked is the service's own.
      expect(fake.httpRequests).toEqual([
        expect.stringMatching(/^https:\/\/stats\.test\.example\//),
      ]);
      expect(fake.httpLimits).toEqual([{ maxBodyBytes: limit, timeoutMs: 30_000 }]);
      expect(fake.openHttpClients).toBe(1);

      // The next ping comes 30 minutes after this one ended, however it ended.
      fake.setHttpAnswer(() => answer('{}'));
      fake.clock.advance(rePingPeriodMs - 1);
      expect(fake.httpRequests).toHaveLength(1);
      fake.clock.advance(1);
      await settle();
      expect(fake.httpRequests).toHaveLength(2);
      expect(fake.clock.pendingTimers).toBe(1);
    },
  );

  it.each([
    { name: 'a stalled report ends after 30 s', respond: never, waitMs: 30_000 },
    { name: 'a redirected report is not followed', respond: () => ({ redirectTo: otherHost }) },
  ])('$name', async ({ respond, waitMs = 0 }) => {
    // The first ping gets a good answer, so the failure below belongs to the report alone and the
    // request count is one ping plus one report.
    const { fake, client } = setUp({ respond: () => answer('{}') });
    await settle();
    fake.setHttpAnswer(respond);
    const report = client.reportEvent();
    await settle();
    fake.clock.advance(waitMs);
    // A failed request is logged and the caller's promise still resolves.
    await expect(report).resolves.toBeUndefined();
    expect(fake.logLines.at(-1)).toMatch(/^HttpLimitError: /);
    expect(fake.httpRequests).toHaveLength(2);
    expect(fake.httpLimits.at(-1)).toEqual({ maxBodyBytes: limit, timeoutMs: 30_000 });
  });

  it('runs without pings, and says so once, when the address cannot be used', async () => {
    const { fake, client } = setUp({ settings: { ...settings, serviceUrl: 'stats.example' } });
    await settle();
    // Returning to the foreground, a direct call and a full period passing would each cause a
    // ping; none may send a request, start a timer or log the error again.
    fake.setLifecycle('paused');
    fake.setLifecycle('resumed');
    await client.ping();
    fake.clock.advance(rePingPeriodMs);
    await settle();
    expect(fake.httpRequests).toEqual([]);
    expect(fake.clock.pendingTimers).toBe(0);
    expect(fake.logLines).toEqual([
      'Error: The stats service address "stats.example" is not an absolute URL. ' +
        'This run makes no pings.',
    ]);
    expect(client.isEnabled).toBe(true);
  });
});

describe('re-pings', () => {
  it('flags the first ping and a return to the foreground, and keeps one 30-minute chain', async () => {
    const { fake, client } = setUp();
    // Reduces each request to its two flags: `l` is 1 on the first ping only, and `f` is 1 on the
    // ping caused by a return to the foreground.
    const flags = () =>
      fake.httpRequests.map((url) => `l=${params(url).get('l')} f=${params(url).get('f')}`);
    await settle();
    // The first ping failed; its flag is spent all the same.
    fake.setHttpAnswer(() => answer('{}'));
    fake.clock.advance(rePingPeriodMs - 1);
    expect(fake.httpRequests).toHaveLength(1);
    fake.clock.advance(1);
    await settle();

    fake.setLifecycle('paused');
    // Pausing cancels the waiting ping, so nothing is sent in the background and the return starts
    // a fresh period.
    expect(fake.clock.pendingTimers).toBe(0);
    fake.setLifecycle('inactive');
    fake.setLifecycle('resumed');
    await settle();
    fake.clock.advance(rePingPeriodMs);
    await settle();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);

    // Three pings overlap here, one from the lifecycle and two called directly. Each ends by
    // scheduling the next, so without replacing the earlier timer several chains would run on; one
    // more period must add exactly one request.
    fake.setLifecycle('resumed');
    await Promise.all([client.ping(), client.ping()]);
    await settle();
    expect(fake.clock.pendingTimers).toBe(1);
    const before = fake.httpRequests.length;
    fake.clock.advance(rePingPeriodMs);
    await settle();
    expect(fake.httpRequests).toHaveLength(before + 1);
  });

  it('logs missing settings and still schedules the next ping', async () => {
    const { fake } = setUp({ settings: undefined });
    await settle();
    expect(fake.logLines).toEqual(['Error: The stats service settings are missing.']);
    // Unlike an unusable address, missing settings do not end the chain of pings.
    expect(fake.clock.pendingTimers).toBe(1);
  });
});

describe('request addresses', () => {
  // Only the host and port of the configured address survive: the scheme becomes https, and user
  // info, path, query and fragment are dropped. The host is lower-cased by URL parsing.
  it.each([
    ['http://Stats.Example.com:8443/some/path?x=1#y', 'https://stats.example.com:8443'],
    ['https://user:pw@stats.example.com/base/', 'https://stats.example.com'],
    ['ftp://[::1]:9000', 'https://[::1]:9000'],
  ])('%s is reached at %s', async (serviceUrl, origin) => {
    const { fake } = setUp({ settings: { ...settings, serviceUrl, appKey: 'my app é😀' } });
    await settle();
    // The whole address is compared, so parameter order counts too. The key shows the form
    // encoding: a space becomes `+`, and other characters are escaped as their UTF-8 bytes.
    expect(fake.httpRequests).toEqual([
      `${origin}/v3/ping/?_v=3&a=my+app+%C3%A9%F0%9F%98%80&l=1&f=0&_cb=${fake.clock.nowMs()}`,
    ]);
  });

  // This differs from `URLSearchParams`, which leaves `*` plain and escapes `~`. A lone surrogate
  // has no UTF-8 form and is sent as U+FFFD, the bytes EF BF BD.
  it.each([
    ['a b', 'a+b'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["*!'()&=+/?#%", '%2A%21%27%28%29%26%3D%2B%2F%3F%23%25'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('form-encodes %j as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it.each(['https://stats.example', 'http://127.0.0.1:8080/x', 'https://[::1]'])(
    'accepts %s as the service address',
    (serviceUrl) => expect(() => checkStatsSettings({ ...settings, serviceUrl })).not.toThrow(),
  );

  // These fail for different reasons, among them no scheme, no host, a port above 65535 and a
  // space in the host.
  it.each([
    'stats.example',
    '/v3/ping/',
    'https://',
    'file:///etc',
    'https://h:99999',
    'https://a b',
  ])('rejects %j as the service address', (serviceUrl) =>
    expect(() => checkStatsSettings({ ...settings, serviceUrl })).toThrow(
      `The stats service address "${serviceUrl}" is not an absolute URL.`,
    ),
  );
});

describe('event reports', () => {
  it('signs with HMAC-SHA1 as RFC 2202 and Node compute it', () => {
    const digest = 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79';
    // The digest is given in hex but signatures are unpadded base64url, so it is converted before
    // comparing.
    expect(signStatsText('Jefe', 'what do ya want for nothing?')).toBe(
      Buffer.from(digest, 'hex').toString('base64url'),
    );
    // Non-ASCII characters in both key and text check that each is turned into UTF-8 bytes before
    // hashing.
    expect(signStatsText('kéy', 'tëxt😀')).toBe(
      createHmac('sha1', Buffer.from('kéy', 'utf8')).update('tëxt😀', 'utf8').digest('base64url'),
    );
  });

  it('reports a signed event that never shows the signature key', async () => {
    // The space and the accent make the signed text differ from its form-encoded version: the
    // signature covers the plain `app ké`, not the escaped one.
    const keys = { ...settings, appKey: 'app ké' };
    const { fake, client } = setUp({ settings: keys, respond: () => answer('{}') });
    await settle();
    // Moves the clock on from the start, so `t` has to be the time of the report and not that of
    // construction.
    fake.clock.advance(1234);
    await client.reportEvent();

    const url = fake.httpRequests.at(-1) ?? '';
    const query = params(url);
    const t = String(fake.clock.nowMs());
    expect(url.startsWith('https://stats.test.example/v3/event/?')).toBe(true);
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(query)).toEqual({
      _v: '3',
      a: 'app ké',
      n: 'admob',
      e: 'i',
      t,
      _s: createHmac('sha1', keys.signatureKey).update(`app ké:${t}:admob:i`).digest('base64url'),
    });
    // A SHA-1 digest has 160 bits; at 6 bits a character that takes 27 characters, without
    // padding.
    expect(query.get('_s')).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(fake.logLines).toContain(`Report url -> ${url}`);
    expect([...fake.logLines, ...fake.httpRequests].join('\n')).not.toContain(keys.signatureKey);
  });

  it('logs a failed report, and fails towards the caller without settings', async () => {
    const { fake, client } = setUp({ respond: () => Promise.reject(new Error('offline')) });
    await settle();
    // Two kinds of failure differ for the caller: a network error is logged and swallowed, while
    // missing settings reject the promise.
    await expect(client.reportEvent()).resolves.toBeUndefined();
    expect(fake.logLines.at(-1)).toBe('Error: offline');
    await expect(setUp({ settings: undefined }).client.reportEvent()).rejects.toThrow(
      'The stats service settings are missing.',
    );
  });
});

describe('charsets', () => {
  // Writes one byte per character, so `é` is the single byte E9.
  const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
  // Without a declared charset the body is read as Latin-1, and byte 80 stays U+0080, where a
  // `TextDecoder` for that label would give the euro sign. The charset name may be quoted and in
  // capitals. An unknown charset is refused even when the body is plain ASCII. In the last row E9
  // opens a three-byte UTF-8 sequence that the following quote breaks.
  it.each([
    {
      contentType: 'application/json',
      body: latin1('{"a":"café"}'),
      logged: 'Ping answer -> {"a":"café"}',
    },
    {
      contentType: 'text/plain; charset=ISO-8859-1',
      body: latin1('{"a":"ÿ"}'),
      logged: 'Ping answer -> {"a":"ÿ"}',
    },
    { contentType: null, body: latin1('{"a":"\u0080"}'), logged: 'Ping answer -> {"a":"\u0080"}' },
    {
      contentType: 'application/json; charset="UTF-8"',
      body: answer('{"a":"é😀"}').body,
      logged: 'Ping answer -> {"a":"é😀"}',
    },
    {
      contentType: 'application/json; charset=koi8-r',
      body: latin1('{}'),
      logged: 'Error: The charset "koi8-r" is not supported.',
    },
    {
      contentType: utf8Json,
      body: latin1('{"a":"é"}'),
      logged: expect.stringContaining('not valid UTF-8'),
    },
  ])('decodes $contentType', async ({ contentType, body, logged }) => {
    const { fake } = setUp({ respond: () => ({ status: 200, contentType, body }) });
    await settle();
    expect(fake.logLines.at(-1)).toEqual(logged);
  });

  it('decodes UTF-8 as a fatal TextDecoder does', () => {
    const random = seeded(7);
    // Despite its name, `ignoreBOM: true` keeps a leading byte-order mark in the output, so
    // `utf8Decode` must keep it as well.
    const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Turns any error into one word, so the two decoders must agree on what is malformed but not
    // on the message.
    const outcome = (decode: () => string) => {
      try {
        return decode();
      } catch {
        return 'malformed';
      }
    };
    const mismatches: unknown[] = [];
    for (let i = 0; i < 3000; i++) {
      const text = String.fromCodePoint(
        ...Array.from({ length: 6 }, () => randomCodePoint(random)),
      );
      // Valid text must survive encoding and decoding; the random bytes below mainly test the
      // rejecting side.
      if (utf8Decode(utf8Encode(text)) !== text) mismatches.push(text);
      const bytes = Uint8Array.from({ length: 1 + Math.floor(random() * 6) }, () =>
        Math.floor(random() * 256),
      );
      const [ours, theirs] = [
        outcome(() => utf8Decode(bytes)),
        outcome(() => reference.decode(bytes)),
      ];
      if (ours !== theirs) mismatches.push({ bytes: [...bytes], ours, theirs });
    }
    expect(mismatches).toEqual([]);
  });
});

/** mulberry32: small, fast, and the same sequence on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number after each addition.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, like `Math.random`, so it
    // can be scaled to a list index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomCodePoint(random: () => number): number {
  // Picks an upper bound first, so that short encodings turn up often. An even draw over all code
  // points would give four-byte ones about 94% of the time.
  const ranges = [0x80, 0x800, 0xd800, 0x110000];
  const cp = Math.floor(random() * (ranges[Math.floor(random() * ranges.length)] ?? 0x80));
  // Surrogates cannot be encoded in UTF-8 and would break the round trip, so they are replaced by
  // the letter A.
  return cp >= 0xd800 && cp <= 0xdfff ? 0x41 : cp;
}

describe('fuzzed ping answers', () => {
  const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
  // Names that exist on every object's prototype, a wrongly cased known key and the empty key must
  // not be taken for settings.
  const otherKeys = ['x', '__proto__', 'constructor', 'isenabled', ''];
  // The list is split at spaces, so no entry may contain one. It holds edges of number parsing:
  // `1E400` becomes Infinity, `-0` keeps its sign, `30000.0` is an integer, and 9007199254740992
  // is just past the largest integer that counts as exact.
  const scalars = (
    'true false null 0 -0 1 -1 2 30000 1.5 1e3 1E400 -1e400 30000.0 5e-324 9007199254740991 ' +
    '-9007199254740991 9007199254740992 12345678901234567890 "30000" "NaN" "Infinity" "-0" ' +
    '"true" "" "\\u0000é"'
  ).split(' ');
  const contentTypes = [
    utf8Json,
    'application/json',
    'text/json; charset=ISO-8859-1',
    'application/json; charset=bogus',
    null,
  ];

  // Builds one JSON value. Nesting ends because each level lowers `depth`, and at 0 only numbers
  // and scalars are left. With `object` set the roll is 0, which forces an object as long as
  // `depth` is above 0.
  function jsonText(random: () => number, depth: number, object = false): string {
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
    const roll = object ? 0 : random();
    if (depth > 0 && roll < 0.3) {
      // The same key can come up twice in one object; `JSON.parse` then keeps the last value.
      const entries = Array.from({ length: Math.floor(random() * 5) }, () => {
        const key = random() < 0.8 ? pick(keys) : pick(otherKeys);
        // Half the known keys get a well-typed value, so the applying paths run too.
        const wellTyped = key === 'isEnabled' ? pick(['true', 'false']) : String(pick([0, 7, 300]));
        const value =
          keys.includes(key) && random() < 0.5 ? wellTyped : jsonText(random, depth - 1);
        return `${JSON.stringify(key)}: ${value}`;
      });
      return `{${entries.join(', ')}}`;
    }
    if (depth > 0 && roll < 0.4) {
      const items = Array.from({ length: Math.floor(random() * 3) }, () =>
        jsonText(random, depth - 1),
      );
      return `[${items.join(',')}]`;
    }
    // Whole numbers from -100 to 99, so negative delays and reversed splash ranges occur as well.
    if (roll < 0.55) return String(Math.floor(random() * 200) - 100);
    return pick(scalars);
  }

  /** Random bytes, or JSON text (mostly an object) that may be truncated or have a byte hit. */
  function randomBody(random: () => number): Uint8Array {
    // One roll decides the damage. At 0.05 the body is raw bytes, at 0.15 the text is cut short
    // and then has a byte overwritten, at 0.25 it only has a byte overwritten, and at 0.5 it stays
    // whole.
    const roll = random();
    const size = () => Math.floor(random() * 40);
    if (roll < 0.08) return Uint8Array.from({ length: size() }, () => Math.floor(random() * 256));
    const text = jsonText(random, 3, random() < 0.85);
    const kept = roll < 0.2 ? text.slice(0, Math.floor(random() * text.length)) : text;
    const bytes = Uint8Array.from(Buffer.from(kept, 'utf8'));
    // Text cut down to nothing has no byte to overwrite.
    if (roll < 0.3 && bytes.length > 0) {
      bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
    }
    return bytes;
  }

  /** The splash range a correct client may draw from, decoded independently of it. */
  function allowedRange(contentType: string | null, bytes: Uint8Array): [number, number] | null {
    const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
    const body = bom ? bytes.subarray(3) : bytes;
    try {
      if (contentType?.includes('bogus')) return null;
      // Follows the charset rules tested above: strict UTF-8 when declared, else Latin-1.
      // Malformed bytes or JSON throw and end as null, meaning no delay is allowed.
      const text =
        contentType === utf8Json
          ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body)
          : Buffer.from(body).toString('latin1');
      // Destructuring a parsed `null` throws and is caught; arrays and plain scalars give
      // undefined bounds, which the integer check refuses.
      const { splashDelayMin: min, splashDelayMax: max } = JSON.parse(text);
      return Number.isSafeInteger(min) && Number.isSafeInteger(max) && min <= max
        ? [min, max]
        : null;
    } catch {
      return null;
    }
  }

  it('never lets a malformed answer escape or break a switch', async () => {
    // Test and client draw from the same sequence, so a run repeats exactly. An added or removed
    // draw on either side shifts everything after it, and with it the counts checked at the end.
    const random = seeded(20240601);
    const { fake, client, intervals, delays } = setUp({ random });
    await settle();
    const escaped: unknown[] = [];
    const strayDelays: unknown[] = [];
    let enabledSeen = 0;

    for (let i = 0; i < 10_000; i++) {
      const contentType = contentTypes[Math.floor(random() * contentTypes.length)] ?? null;
      const body = randomBody(random);
      fake.setHttpAnswer(() => ({ status: 200, contentType, body }));
      // Remembers how many delays there were, so that only those published by this ping are held
      // against this answer's range.
      const published = delays.length;
      await client.ping().catch((error: unknown) => escaped.push(error));

      if (typeof client.isEnabled !== 'boolean') escaped.push(`isEnabled ${client.isEnabled}`);
      if (client.isEnabled) enabledSeen++;
      const range = allowedRange(contentType, body);
      for (const delay of delays.slice(published)) {
        // A delay without a valid range is an error, but a valid range without a delay is not
        // noticed here; the count at the end guards against that.
        if (!range || !Number.isInteger(delay) || delay < range[0] || delay > range[1]) {
          strayDelays.push({ delay, range, body: Buffer.from(body).toString('latin1') });
        }
      }
    }

    expect(escaped).toEqual([]);
    expect(strayDelays).toEqual([]);
    // Negative zero passes both the integer and the `< 0` check, so it needs the `Object.is` test
    // of its own.
    expect(
      intervals.filter((ms) => !Number.isSafeInteger(ms) || ms < 0 || Object.is(ms, -0)),
    ).toEqual([]);
    // The corpus must reach every branch, not only the failures.
    expect(intervals.length).toBeGreaterThan(500);
    expect(delays.length).toBeGreaterThan(50);
    expect(enabledSeen).toBeGreaterThan(0);
    expect(enabledSeen).toBeLessThan(10_000);
    // After ten thousand direct pings there must still be a single scheduled one.
    expect(fake.clock.pendingTimers).toBe(1);
  });
});
