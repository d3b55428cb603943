/*
 * Breaks one part of the app's surroundings at a time and checks that the screens can still be
 * reached; one further test checks that the signature key does not leak. Faults come from
 * intercepted requests, options in the page's address, a storage that throws, or a network
 * switched off. Interceptions, listeners and start-up scripts are set before the page is opened,
 * since its first requests would otherwise slip past them. `getAround` is the common proof that a
 * person can still navigate, and `expectNoProblems` closes the tests, given patterns for the noise
 * that the fault itself causes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';

import defaults from '../src/config/settings/defaults.json';
import { defaultPingAnswer } from '../tools/stats-server/statsServer.mjs';
import {
  afterDoubleTapWindow,
  backLink,
  nothingHappensWithin,
  pathOf,
  type Allowed,
  waitForScreen,
  withBrowser,
} from './harness/browser';
import { poll } from './harness/poll';
import {
  clearStatsRequests,
  statsControl,
  statsRequests,
  waitForStatsRequests,
} from './harness/statsService';

// What the app does when the world around it fails: the stats service, the preference store,
// a picture file, the ad network. In each case a person can still get around.

const startRoute = '/dashboard_1641866942_52efe1100c';
const galleryId = 'photogallery_1641865210_3fa91c07d2';
const galleryRoute = `/${galleryId}`;
/**
 * Labels count pictures from 1 while the viewer's path counts from 0: "1 of 9" opens `/0`, and "4
 * of 9" opens `/3`.
 */
const firstCell = 'Crimson Veil, 1 of 9';
/**
 * The page clock reads this as minutes and seconds, so it moves forward by half an hour.
 */
const rePingMinutes = '30:00';

const browser = withBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dashboard = (page: Page) => ({ shown: heading(page, 'Dashboard'), path: startRoute });
const grid = (page: Page) => ({
  shown: button(page, firstCell),
  hidden: [heading(page, 'Dashboard')],
  path: galleryRoute,
});

/** Dashboard → gallery → viewer → back → back, as a person taps through. */
async function getAround(page: Page) {
  // The walk must begin on the dashboard and ends there again, so a test can run it twice, before
  // and after something happens.
  await waitForScreen(page, dashboard(page));
  await page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).click();
  await waitForScreen(page, grid(page));
  await afterDoubleTapWindow(page);
  await button(page, firstCell).click();
  await waitForScreen(page, {
    shown: heading(page, 'Crimson Veil'),
    hidden: [button(page, firstCell)],
    path: `${galleryRoute}/0`,
  });
  // The two steps back differ on purpose in their means: the viewer is left by the page's own back
  // link, the gallery by the browser's history.
  await backLink(page).click();
  await waitForScreen(page, grid(page));
  await page.goBack();
  await waitForScreen(page, dashboard(page));
}

/**
 * Read on each call and not when the file loads, so a missing setting fails the test that needs
 * it, with a message saying how to run it.
 */
const statsUrl = () => {
  const url = process.env.E2E_STATS_URL;
  if (!url) throw new Error('E2E_STATS_URL is not set: run with e2e/jest.config.js.');
  return url;
};

/** The query of every ping the page sends, answered or not. */
function pingsSent(page: Page): URLSearchParams[] {
  // The list is returned empty and filled by the listener as requests go out, so this must be
  // called before the page is opened. The browser announces a request before its outcome is known,
  // so aborted and unanswered pings count too. The redirect targets keep the path `/v3/ping/`, so
  // a followed redirect would show up here as an extra entry.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v3/ping/') sent.push(url.searchParams);
  });
  return sent;
}

/** Sends the page's first ping into `fault`; every later one reaches the service. */
async function failFirstPing(context: BrowserContext, fault: (route: Route) => Promise<void>) {
  // The count rises before the fault is awaited. A later ping is therefore passed on to the
  // service even while the first one is still hanging in a fault that never finishes. Each call
  // has its own count, so one context's pings do not affect another's.
  let seen = 0;
  await context.route(`${statsUrl()}/v3/ping/**`, async (route) => {
    seen += 1;
    await (seen === 1 ? fault(route) : route.continue());
  });
}

/**
 * One row of the table below: how the first ping fails, and what the page and the service should
 * then show. `firstHeard` and `reachable` set the expected number of pings at the service. With
 * false and true it hears none at first and one after the half hour; with true and true it hears
 * one and then two; with both false it hears none at all.
 */
interface StatsFault {
  readonly name: string;
  readonly pageOptions?: { ignoreHTTPSErrors: boolean };
  readonly arrange?: (context: BrowserContext) => Promise<void>;
  /** Whether the service itself hears the first ping. */
  readonly firstHeard: boolean;
  /** Whether any ping of the page can reach the service. */
  readonly reachable: boolean;
  /**
   * Patterns for the problems this fault is bound to cause, handed to `expectNoProblems` at the
   * end of the test.
   */
  readonly allowed: Allowed;
  /** Whether the first ping hangs until the app's own 30-second time-out ends it. */
  readonly stalls?: boolean;
  /** The app's log line about the first ping's failure. */
  readonly logged?: RegExp;
}

/**
 * Only the source of this pattern is used, as part of a longer one. The port is left open because
 * it comes from the service's address at run time.
 */
const pingPath = /https:\/\/127\.0\.0\.1:\d+\/v3\/ping\//;
/**
 * Lets a page from another origin read the made-up answers. Without this header the browser would
 * withhold them, and the row would test a cross-origin refusal in place of the fault it names.
 */
const cors = { 'Access-Control-Allow-Origin': '*' };

/** Answers the first ping with a redirect to `target` (given the service's origin). */
const redirectFirstPing = (target: (origin: URL) => string) => (context: BrowserContext) =>
  failFirstPing(context, (route) =>
    route.fulfill({
      status: 302,
      headers: { ...cors, Location: target(new URL(statsUrl())) },
      body: '',
    }),
  );

const statsFaults: readonly StatsFault[] = [
  {
    name: 'is down',
    // The request is ended inside the browser, so the service does not hear it although it is
    // running, and the next ping can get through.
    arrange: (context) => failFirstPing(context, (route) => route.abort('connectionrefused')),
    firstHeard: false,
    reachable: true,
    allowed: [/ERR_CONNECTION_REFUSED/],
  },
  {
    name: 'answers 500',
    arrange: (context) =>
      failFirstPing(context, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'text/html',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '<h1>Internal Server Error</h1>',
        }),
      ),
    firstHeard: false,
    reachable: true,
    allowed: [new RegExp(`^500 GET ${pingPath.source}`), /status of 500/],
  },
  {
    name: 'never answers',
    // Held until the page closes: only the app's time-out ends the ping.
    arrange: (context) => failFirstPing(context, () => new Promise<void>(() => {})),
    firstHeard: false,
    reachable: true,
    allowed: [],
    stalls: true,
    logged: /^HttpLimitError: No complete answer within 30000 ms\.$/,
  },
  {
    name: 'answers 2 MB',
    // The body is well-formed JSON, so its size alone is what should get it refused: the padding
    // has 2 × 1024 × 1024 = 2,097,152 characters, 32 times the 65,536 bytes named in the log line.
    arrange: (context) =>
      failFirstPing(context, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: cors,
          body: `{"isEnabled": false, "pad": "${'a'.repeat(2 * 1024 * 1024)}"}`,
        }),
      ),
    firstHeard: false,
    reachable: true,
    allowed: [],
    logged: /^HttpLimitError: The answer is larger than 65536 bytes\.$/,
  },
  {
    name: 'redirects to another host',
    arrange: redirectFirstPing((origin) => `https://localhost:${origin.port}/v3/ping/?x=1`),
    firstHeard: false,
    reachable: true,
    allowed: [],
    logged: /^HttpLimitError: The answer is a redirect/,
  },
  {
    name: 'redirects to plain http',
    arrange: redirectFirstPing((origin) => `http://${origin.host}/v3/ping/?x=1`),
    firstHeard: false,
    reachable: true,
    allowed: [],
    logged: /^HttpLimitError: The answer is a redirect/,
  },
  {
    name: 'answers garbage',
    // Here the service itself gives the bad answer, so nothing is intercepted and the first ping
    // is heard. The text starts with a null character and breaks off inside its JSON.
    arrange: async () => {
      await statsControl('POST', '/__ping-answer', '\u0000<html>{"isEnabled": tru');
    },
    firstHeard: true,
    reachable: true,
    allowed: [],
  },
  {
    name: 'fails the TLS handshake',
    // Without the exception for the service's own certificate, the browser refuses it.
    pageOptions: { ignoreHTTPSErrors: false },
    firstHeard: false,
    reachable: false,
    allowed: [/ERR_CERT_AUTHORITY_INVALID/],
  },
];

describe('the stats service failing', () => {
  beforeEach(() => clearStatsRequests());
  // The garbage row changes the service's answer, and the service outlives the test. Putting the
  // default back after each row keeps that answer from reaching the next one.
  afterEach(() => statsControl('POST', '/__ping-answer', JSON.stringify(defaultPingAnswer)));

  for (const fault of statsFaults) {
    test(`that ${fault.name}: the app keeps navigating and pings again 30 minutes later`, async () => {
      // Everything up to `goto` has to come before it: the fault and the two listeners must catch
      // the first ping, and the page's timers must be created on the installed clock, or moving
      // that clock would not fire them.
      const { page, context, expectNoProblems } = await browser.newPage(fault.pageOptions);
      await fault.arrange?.(context);
      const sent = pingsSent(page);
      const logLines: string[] = [];
      page.on('console', (message) => logLines.push(message.text()));
      await page.clock.install();
      await page.goto('/?ads.interstitial=never');
      await getAround(page);
      // A redirect is not followed: no second request goes anywhere.
      expect(sent).toHaveLength(1);
      expect(sent[0]?.get('l')).toBe('1');

      // The next ping is armed once the first has ended, however it ended.
      if (fault.stalls) {
        // The stalled ping must first be shown to be still open: nothing is logged in the first
        // moments. Then the clock jumps 30 seconds, which sets off the app's time-out without the
        // test waiting that long.
        await nothingHappensWithin(page, 300);
        expect(logLines.filter((line) => fault.logged?.test(line))).toEqual([]);
        await page.clock.fastForward('00:30');
      }
      if (fault.logged) {
        const logged = fault.logged;
        // The log line arrives some time after the failure, so it is polled for up to 5 seconds of
        // real time. The check after it then makes sure that the failure was logged once and not
        // repeatedly.
        await poll(
          () => logLines.some((line) => logged.test(line)),
          (seen) => seen,
          `the app to log ${logged}`,
          { timeoutMs: 5_000 },
        );
        expect(logLines.filter((line) => fault.logged?.test(line))).toHaveLength(1);
      }
      // When the first ping should be heard, its arrival is waited for. Otherwise the record is
      // read as it stands and must be empty.
      const heardFirst = fault.firstHeard
        ? await waitForStatsRequests('/v3/ping/', 1)
        : await statsRequests('/v3/ping/');
      expect(heardFirst).toHaveLength(fault.firstHeard ? 1 : 0);
      // This pause runs in real time and gives the page a chance to finish with the first ping and
      // set its next timer. If the clock jumped before that timer existed, the half hour would
      // only start counting after the jump, and the second ping would not come.
      await page.waitForTimeout(300);
      await page.clock.fastForward(rePingMinutes);
      await poll(
        () => sent.length,
        (count) => count >= 2,
        'the page to send its next ping',
        { timeoutMs: 5_000 },
      );
      // The poll is content with two or more pings, but this comparison demands exactly two: `l`
      // is "1" on the first and "0" on the second.
      expect(sent.map((query) => query.get('l'))).toEqual(['1', '0']);
      if (fault.reachable) {
        // For the garbage row one ping was heard, so two are awaited and must read "1", "0". For a
        // refused connection none was heard, so one is awaited and must read "0".
        const heard = await waitForStatsRequests('/v3/ping/', heardFirst.length + 1);
        expect(heard.map((ping) => ping.query.l)).toEqual([...heardFirst.map(() => '1'), '0']);
      } else {
        // With the certificate refused, the second ping fails like the first, so the service's
        // record stays empty to the end.
        expect(await statsRequests('/v3/ping/')).toEqual([]);
      }

      await getAround(page);
      expectNoProblems(fault.allowed);
    }, 60_000);
  }
});

test('a preference store that fails: no rating prompt, and the app works', async () => {
  // One minute in the past, so the prompt's date has already been reached when the page opens.
  const overdue = Date.now() - 60_000;
  // Runs inside the page before its own scripts, cut off from this file's variables, so the date
  // and the switch have to come in as arguments.
  const seed = (args: { dueAt: number; failing: boolean }) => {
    // The values must be written before the storage is broken below, because the replaced
    // `setItem` would throw here as well. Both pages thus start from the same stored values and
    // differ only in whether the app can read them.
    localStorage.setItem('rateApp_minimumDate', JSON.stringify(args.dueAt));
    localStorage.setItem('rateApp_launches', '3');
    localStorage.setItem('rateApp_doNotOpenAgain', 'false');
    if (!args.failing) return;
    const broken = () => {
      throw new DOMException('The storage is unavailable.', 'SecurityError');
    };
    // Replaced on the prototype, so local and session storage both throw, whichever one the app
    // turns to.
    Storage.prototype.getItem = broken;
    Storage.prototype.setItem = broken;
  };

  // With the store working, these values make the prompt due at once.
  const working = await browser.newPage();
  // This page is the control. Without it, the missing prompt on the second page could simply mean
  // that the stored values do not make it due.
  await working.page.addInitScript(seed, { dueAt: overdue, failing: false });
  await working.page.goto('/?ads.interstitial=never');
  await working.page.getByText('Rate app', { exact: true }).waitFor();

  const { page, expectNoProblems } = await browser.newPage();
  await page.addInitScript(seed, { dueAt: overdue, failing: true });
  await page.goto('/?ads.interstitial=never');
  await getAround(page);
  // The prompt could appear late, so its absence is checked only after another half second.
  await nothingHappensWithin(page, 500);
  await expect(page.getByText('Rate app', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);

  // Storage a browser refuses is no crash: reported, never as fatal.
  const reports = await page.evaluate(() =>
    (window.__crashReports ?? []).map(({ level, message }) => ({ level, message })),
  );
  expect(reports).toContainEqual({ level: 'error', message: 'The storage is unavailable.' });
  expect(reports.filter((report) => report.level === 'fatal')).toEqual([]);
  expectNoProblems([/The storage is unavailable\./]);
});

test('a picture file that is missing: its cell shows the error icon, the rest of the grid works', async () => {
  const { page, context, expectNoProblems } = await browser.newPage();
  // Emerald Reach, the gallery's third picture, at either density.
  const missing = `**/assets/assets/thumbnails/**${galleryId}/file_1641865249073.*`;
  // Only this one file is answered with 404; requests for the other thumbnails go through, which
  // is what makes the comparison with the neighbouring cells possible.
  await context.route(missing, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto(`${galleryRoute}?ads.interstitial=never`);
  await waitForScreen(page, grid(page));

  // An icon is drawn as a single character of an icon font. Its code is read from the installed
  // package's own table, so the test keeps working if an update of the package moves the icon to
  // another code.
  const glyphs = JSON.parse(
    readFileSync(
      path.join(
        require.resolve('@expo/vector-icons/package.json'),
        '..',
        'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;
  // If the table had no such name, the character would be U+0000, which the cell would not
  // contain, and the wait below would time out.
  const errorGlyph = String.fromCodePoint(glyphs['error-outline'] ?? 0);
  const broken = button(page, 'Emerald Reach, 3 of 9');
  await page.waitForFunction(
    (glyph) =>
      document.querySelector('[aria-label="Emerald Reach, 3 of 9"]')?.textContent?.includes(glyph),
    errorGlyph,
  );
  // The icon has to take the picture's place: no image element may remain beside it.
  await expect(broken.locator('img').count()).resolves.toBe(0);

  // The other cells on screen have their pictures, and the next one opens as ever.
  await page.waitForFunction(() =>
    ['Crimson Veil, 1 of 9', 'Orion Drift, 2 of 9', 'Azure Tide, 4 of 9'].every((label) =>
      [...(document.querySelector(`[aria-label="${label}"]`)?.querySelectorAll('img') ?? [])].some(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    ),
  );
  await button(page, 'Azure Tide, 4 of 9').click();
  await waitForScreen(page, {
    shown: heading(page, 'Azure Tide'),
    hidden: [button(page, firstCell)],
    path: `${galleryRoute}/3`,
  });
  expectNoProblems([/^404 GET .*\/thumbnails\/.*\/file_1641865249073\./, /status of 404/]);
});

describe('an ad network that never answers', () => {
  test('an interstitial that never loads does not hold the tap back', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto('/?ads.interstitial=never');
    await waitForScreen(page, dashboard(page));
    // Measured in real time from the tap until the grid is shown, so any wait for the ad counts
    // towards the 3 seconds.
    const tapped = Date.now();
    await page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).click();
    await waitForScreen(page, grid(page));
    expect(Date.now() - tapped).toBeLessThan(3_000);
    await expect(page.getByRole('dialog', { name: 'Test ad' }).count()).resolves.toBe(0);
    expectNoProblems();
  });

  test('native ads that never answer leave the dashboard usable', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    await page.goto('/?ads.native=never&ads.interstitial=never');
    await waitForScreen(page, dashboard(page));
    // Gives an ad a second in which to appear. The check after it holds whether the empty cards
    // stay or go, since it looks only for ad text inside them.
    await nothingHappensWithin(page, 1_000);
    const cards = page.getByRole('group', { name: 'Advertisement', exact: true });
    await expect(cards.getByText('Test ad').count()).resolves.toBe(0);
    await getAround(page);
    expectNoProblems();
  });

  test('an ad SDK that never starts holds the first page back for 3 seconds at most', async () => {
    const { page, expectNoProblems } = await browser.newPage();
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    const started = Date.now();
    await page.goto('/?ads.init=never&ads.interstitial=never');
    await waitForScreen(page, dashboard(page));
    // Three seconds of waiting for the SDK, plus loading the page.
    expect(Date.now() - started).toBeLessThan(7_000);
    // The log line shows that the page came up because the wait for the SDK ran out. The time
    // limit alone would also be met if the SDK had started normally.
    expect(logLines).toContain(':::Admob initialize timeout:::');
    await getAround(page);
    expectNoProblems();
  });
});

test('the signature key appears in no log line and no request of a run that signs events', async () => {
  const buildEnv: NodeJS.ProcessEnv = process.env;
  // A variable that is unset or blank falls back to the key in the default settings, so the search
  // below looks for a real key in either case.
  const key = buildEnv.EXPO_PUBLIC_STATS_SIGNATURE_KEY?.trim() || defaults.statsSignatureKey;
  await clearStatsRequests();
  const { page, context, expectNoProblems } = await browser.newPage();
  // Collects every console line, and for each request its address, headers and body, from the
  // whole context. It starts before `goto` so that the start-up is included.
  const captured: string[] = [];
  context.on('console', (message) => captured.push(message.text()));
  context.on('request', (request) => {
    captured.push(request.url(), JSON.stringify(request.headers()), request.postData() ?? '');
  });

  // Opened without ad options, because the run has to show an interstitial: closing it is what
  // leads to a signed event.
  await page.goto('/');
  await waitForScreen(page, dashboard(page));
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Advertisement"]')].filter((card) =>
        card.textContent?.includes('Test ad'),
      ).length === 3,
  );
  await page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).click();
  const interstitial = page.getByRole('dialog', { name: 'Test ad', exact: true });
  await interstitial.getByRole('button', { name: 'Close ad', exact: true }).click();
  await waitForScreen(page, grid(page));
  const [event] = await waitForStatsRequests('/v3/event/', 1);
  // Proves that the key was really used in this run. If nothing had been signed, its absence from
  // the logs would mean nothing.
  expect(event?.verdict).toBe('good-signature');
  expect(pathOf(page)).toBe(galleryRoute);

  // The key is also looked for in what the service recorded and in the page's own crash reports
  // and analytics events, which need not pass through the console.
  const service = JSON.stringify(await statsRequests('/v3/event/'));
  const app = await page.evaluate(() =>
    JSON.stringify([
      window.__crashReports ?? [],
      (window as unknown as { __analyticsEvents?: unknown }).__analyticsEvents ?? [],
    ]),
  );
  // Guards against an empty capture: if the console listener had recorded nothing, the search
  // below would pass without having looked at anything.
  expect(captured.some((line) => line.includes('Report url -> '))).toBe(true);
  expect([...captured, service, app].filter((line) => line.includes(key))).toEqual([]);
  expectNoProblems();
});

describe('a page whose script fails to download', () => {
  // The star stands for the part of the file name that can differ from build to build.
  const aboutChunk = '**/_expo/static/js/web/AboutScreen-*.js';
  const about = (page: Page) => ({
    shown: page.getByText('VERSION 2.1.5 / 1.0.0', { exact: true }),
    path: '/about',
  });
  const aborted = [
    /AboutScreen-.*\.js: net::ERR_FAILED/,
    /Failed to load resource: net::ERR_FAILED/,
  ];

  test('opens when a retry gets it', async () => {
    const { page, context, expectNoProblems } = await browser.newPage();
    // With 1 to start with, the first request finds 1 > 0 and is aborted, leaving 0. The next
    // finds 0 > 0 false and goes through, as do all later ones.
    let failures = 1;
    await context.route(aboutChunk, (route) =>
      failures-- > 0 ? route.abort('failed') : route.continue(),
    );
    await page.goto('/about?ads.interstitial=never');
    await waitForScreen(page, about(page));
    expectNoProblems(aborted);
  });

  test('shows the crash page when it never comes, and opens after Start again once it can', async () => {
    const { page, context, expectNoProblems } = await browser.newPage();
    await context.route(aboutChunk, (route) => route.abort('failed'));
    await page.goto('/about?ads.interstitial=never');
    // The crash page can only come after the attempts to fetch the script have been given up,
    // hence the longer limit.
    await button(page, 'Start again').waitFor({ timeout: 20_000 });

    // The block must be lifted before the button is pressed. Starting again leads to the
    // dashboard, so About is then opened through the menu, which needs the script that failed
    // before: the earlier failure must not stick.
    await context.unroute(aboutChunk);
    await button(page, 'Start again').click();
    await waitForScreen(page, dashboard(page));
    await button(page, 'Open navigation menu').click();
    await button(page, 'About').click();
    await waitForScreen(page, about(page));
    // The page the build rendered cannot be taken over without its chunk: React draws it afresh
    // (a non-fatal report), and the crash page follows.
    expectNoProblems([
      ...aborted,
      /Crash report \(fatal\)/,
      /Crash report \(error\): Error: Minified React error #422/,
      /Loading module/i,
      /AboutScreen/,
    ]);
  });
});

test('pictures that failed offline load once the network is back, with no pull to refresh', async () => {
  const { page, context, expectNoProblems } = await browser.newPage();
  await page.goto('/?ads.interstitial=never');
  await waitForScreen(page, dashboard(page));
  // The pages' scripts are in; only the pictures are left to fail.
  await page.waitForFunction(() =>
    ['GalleryScreen-', 'viewerChunk-'].every((name) =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes(name)),
    ),
  );
  // Switched off only after the wait above. Without the gallery's script already loaded, the tap
  // could not open the page, and the test would fail before reaching any picture.
  await context.setOffline(true);
  await page.getByRole('link', { name: 'Nebulae, 9 pictures', exact: true }).click();
  await waitForScreen(page, grid(page));
  // (The first picture is the gallery's tile on the dashboard, already in.)
  const onScreen = ['Orion Drift, 2 of 9', 'Emerald Reach, 3 of 9', 'Azure Tide, 4 of 9'];
  // A failed image also counts as complete, but its natural width is 0, so both are checked. The
  // address must contain `/thumbnails/` as well, so that some other image in the cell is not taken
  // for the picture.
  const shown = (labels: string[]) =>
    page.waitForFunction(
      (all) =>
        all.every((label) =>
          [
            ...(document.querySelector(`[aria-label="${label}"]`)?.querySelectorAll('img') ?? []),
          ].some(
            (image) =>
              image.complete && image.naturalWidth > 0 && image.src.includes('/thumbnails/'),
          ),
        ),
      labels,
      { timeout: 10_000 },
    );
  // Offline, the cells end with their error icon.
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"] img`) === null,
    onScreen[0],
  );

  // Nothing is tapped, pulled or reloaded between this line and the check, so the pictures can
  // only appear if the app itself tries again within 10 seconds.
  await context.setOffline(false);
  await shown(onScreen);
  // The network monitor's chunk cannot download offline either: reported, not fatal.
  expectNoProblems([/ERR_INTERNET_DISCONNECTED/, /Crash report \(error\): AsyncRequireError/]);
});
