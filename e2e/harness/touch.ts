import type { BrowserContext, Page } from 'playwright-core';

// Shared with the benchmarks, which run without a TypeScript step.
import * as touch from '../../tools/touch/touch.mjs';
import type { Swipe } from '../../tools/touch/touch.mjs';

export type { Swipe };

async function withSession(
  context: BrowserContext,
  page: Page,
  send: (cdp: touch.TouchSession) => Promise<void>,
) {
  const cdp = await context.newCDPSession(page);
  try {
    await send(cdp);
  } finally {
    await cdp.detach();
  }
}

/** A one-finger swipe through the browser's input pipeline (see tools/touch/touch.mjs). */
export const swipe = (context: BrowserContext, page: Page, gesture: Swipe) =>
  withSession(context, page, (cdp) => touch.swipe(cdp, gesture));

/** Taps at one point, each later one `gapsMs` after the one before, as a finger does. */
export const tapBurst = (
  context: BrowserContext,
  page: Page,
  at: { x: number; y: number },
  gapsMs: readonly number[],
) => withSession(context, page, (cdp) => touch.tapBurst(cdp, at, gapsMs));
