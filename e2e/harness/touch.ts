import type { BrowserContext, Page } from 'playwright-core';

export interface Swipe {
  readonly fromX: number;
  readonly toX: number;
  readonly y: number;
  readonly steps?: number;
  readonly stepMs?: number;
}

/**
 * A one-finger swipe through the browser's input pipeline, so that both JavaScript gesture
 * handlers and the browser's own scrolling see a real touch, paced like a quick finger.
 */
export async function swipe(
  context: BrowserContext,
  page: Page,
  { fromX, toX, y, steps = 12, stepMs = 16 }: Swipe,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(stepMs);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + ((toX - fromX) * step) / steps, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Taps at one point, the later taps `gapsMs` after the one before, as a finger does: each tap is
 * sent when its time comes, not once the page has handled the one before.
 */
export async function tapBurst(
  context: BrowserContext,
  page: Page,
  { x, y }: { x: number; y: number },
  gapsMs: readonly number[],
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    const sent: Promise<unknown>[] = [];
    const tap = () => {
      sent.push(
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      );
    };
    tap();
    for (const gap of gapsMs) {
      await new Promise((resolve) => setTimeout(resolve, gap));
      tap();
    }
    await Promise.all(sent);
  } finally {
    await cdp.detach();
  }
}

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
