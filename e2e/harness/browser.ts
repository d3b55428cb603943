import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

export const phoneViewport = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 };

export const screenshotDir = path.join(__dirname, '..', 'screenshots');

/** Console messages or requests a test provokes on purpose: a substring or a pattern. */
export type Allowed = readonly (string | RegExp)[];

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Fails the test if the page logged an error or a request failed since it was opened. */
  expectNoProblems(allowed?: Allowed): void;
}

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with e2e/jest.config.js.`);
  return value;
}

const matches = (allowed: Allowed) => (line: string) =>
  allowed.some((entry) => (typeof entry === 'string' ? line.includes(entry) : entry.test(line)));

/**
 * Connects the calling test file to the browser the global setup started and hands out pages,
 * each in a context of its own (fresh storage) that is closed after its test.
 */
export function withBrowser() {
  let browser: Browser | undefined;
  const open: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await chromium.connect(required(process.env.E2E_BROWSER_WS, 'E2E_BROWSER_WS'));
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    /** `options` override the defaults, e.g. `{ hasTouch: true }` for a touch screen. */
    async newPage(options: BrowserContextOptions = {}): Promise<AppPage> {
      if (!browser) throw new Error('newPage() is for tests and hooks, after beforeAll.');
      const context = await browser.newContext({
        ...phoneViewport,
        // The reference stats service makes its own certificate at start.
        ignoreHTTPSErrors: true,
        baseURL: required(process.env.E2E_BASE_URL, 'E2E_BASE_URL'),
        ...options,
      });
      open.push(context);

      const consoleErrors: string[] = [];
      const failedRequests: string[] = [];
      // The app runs under its Content-Security-Policy: a violation fails every test, whatever
      // it allows.
      const policyViolations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', (_, text: string) => {
        policyViolations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
            .__reportPolicyViolation;
          report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
        });
      });
      context.on('console', (message) => {
        if (message.type() === 'error') {
          consoleErrors.push(`${message.text()} (at ${message.location().url})`);
        }
      });
      context.on('weberror', (error) => consoleErrors.push(`Uncaught: ${error.error().message}`));
      context.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? 'failed';
        // Requests cut off by a navigation or an AbortController were given up, not broken.
        if (reason === 'net::ERR_ABORTED') return;
        failedRequests.push(`${request.method()} ${request.url()}: ${reason}`);
      });
      context.on('response', (response) => {
        if (response.status() >= 400) {
          failedRequests.push(
            `${response.status()} ${response.request().method()} ${response.url()}`,
          );
        }
      });

      const page = await context.newPage();
      return {
        page,
        context,
        expectNoProblems(allowed: Allowed = []) {
          const unexpected = (lines: string[]) => lines.filter((line) => !matches(allowed)(line));
          expect({
            consoleErrors: unexpected(consoleErrors),
            failedRequests: unexpected(failedRequests),
            policyViolations,
          }).toEqual({ consoleErrors: [], failedRequests: [], policyViolations: [] });
        },
      };
    },
  };
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The app bar's Back: in the browser a link to the page below, so it works without scripts. */
export const backLink = (page: Page) => page.getByRole('link', { name: 'Back', exact: true });

/**
 * The bounding box of the first element of `locator` that a person would see: inside the
 * viewport and not covered by another element at its centre, or null. Playwright's own
 * visibility does not suffice, since a stack navigator may keep the previous page laid out
 * underneath the current one.
 */
async function boxOnTop(locator: Locator): Promise<string | null> {
  return locator.evaluateAll((elements) => {
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // An ancestor is hit when the element itself ignores pointer events; it is still on top.
      if (hit && (element.contains(hit) || hit.contains(element))) {
        return [box.left, box.top, box.width, box.height].map(Math.round).join(',');
      }
    }
    return null;
  });
}

export interface Screen {
  /** Text or control that must be on top, e.g. the page's app-bar title. */
  readonly shown: Locator;
  /** What must not be on top any more, e.g. the previous page's title. */
  readonly hidden?: readonly Locator[];
  /** The URL path the browser must show. */
  readonly path?: string;
}

/**
 * Waits until `screen` holds and `shown` has kept its place for two looks in a row, so that a
 * screenshot taken next is not caught in the middle of a transition.
 */
export async function waitForScreen(page: Page, screen: Screen, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  let previous: string | null = null;
  let why = '';
  for (;;) {
    let box: string | null = null;
    try {
      const path = pathOf(page);
      if (screen.path !== undefined && path !== screen.path) {
        why = `the URL path is ${path}, not ${screen.path}`;
      } else if ((box = await boxOnTop(screen.shown)) === null) {
        why = `${screen.shown} is not shown`;
      } else {
        for (const other of screen.hidden ?? []) {
          if ((await boxOnTop(other)) !== null) {
            why = `${other} is still shown`;
            box = null;
            break;
          }
        }
      }
    } catch (error) {
      // A page that is loading has no document to ask yet.
      why = error instanceof Error ? error.message : String(error);
      box = null;
    }
    if (box !== null && box === previous) return;
    previous = box;
    if (Date.now() > deadline) {
      const name = (expect.getState().currentTestName ?? 'screen').replace(/[^\w-]+/g, '-');
      const shot = await screenshot(page, `timeout-${name}`).catch(() => 'no screenshot');
      const target = `${screen.shown}${screen.path ? ` at ${screen.path}` : ''}`;
      throw new Error(
        `Waited ${timeoutMs} ms for ${target}, but ${why || 'it kept moving'} (see ${shot}).`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** Saves a PNG of the viewport under e2e/screenshots/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, name.endsWith('.png') ? name : `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits out the app's double-tap window (300 ms): a press that soon after the one before is
 * taken for its second tap and ignored, as a person's quick second tap would be.
 */
export const afterDoubleTapWindow = (page: Page) => page.waitForTimeout(350);

/**
 * Lets `ms` pass on purpose, for a test that then checks that nothing happened meanwhile (no
 * dialog opened, no request went out, the page stayed where it was). Anything else waits for its
 * condition.
 */
export const nothingHappensWithin = (page: Page, ms: number) => page.waitForTimeout(ms);

/**
 * Waits until no grid cell shows its spinner: each fades out over a second once its picture is
 * in, then leaves the page. Fails after `timeoutMs`.
 */
export const spinnersGone = (page: Page, timeoutMs = 10_000) =>
  page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), undefined, {
    timeout: timeoutMs,
  });
