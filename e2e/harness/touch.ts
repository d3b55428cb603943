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
