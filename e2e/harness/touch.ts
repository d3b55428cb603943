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

export interface Fling {
  readonly fromX: number;
  readonly toX: number;
  readonly y: number;
  /** From the touch going down to its last move. */
  readonly durationMs?: number;
  readonly moves?: number;
}

/**
 * A quick one-finger fling that the page sees at the pace it was made, however busy the machine
 * is. Gesture handlers reckon a release's speed from the events' own times, from at least three
 * moves, and take a gap of more than 40 ms between two moves for a finger that stopped; a move
 * sent before the page has handled the last is merged with it. So every event carries the time
 * the finger made it, and each waits for the one before to be handled: stamped on arrival, late
 * or merged, a quick fling reads as a slow drag, and a short one as none at all.
 */
export async function fling(
  context: BrowserContext,
  page: Page,
  { fromX, toX, y, durationMs = 80, moves = 5 }: Fling,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    const startedAt = Date.now();
    const send = async (
      atMs: number,
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number }[],
    ) => {
      // Never stamped ahead of the clock.
      const wait = startedAt + atMs - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints,
        timestamp: (startedAt + atMs) / 1000,
      });
    };
    await send(0, 'touchStart', [{ x: fromX, y }]);
    for (let move = 1; move <= moves; move++) {
      const x = fromX + ((toX - fromX) * move) / moves;
      await send((durationMs * move) / moves, 'touchMove', [{ x, y }]);
    }
    await send(durationMs, 'touchEnd', []);
  } finally {
    await cdp.detach();
  }
}
