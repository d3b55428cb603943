// Touch input through the browser's input pipeline, for the browser tests and the benchmarks
// alike: plain ESM, so the benchmarks run it in Node without a TypeScript step. `cdp` is a
// Chrome DevTools Protocol session on the page (Playwright's `context.newCDPSession(page)`).

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A one-finger swipe, so that JavaScript gesture handlers and the browser's own scrolling both
 * see a real touch: `steps` moves `stepMs` apart, paced like a quick finger.
 */
export async function swipe(cdp, { fromX, toX, y, steps = 12, stepMs = 16 }) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= steps; step++) {
    await pause(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps at one point, the later taps `gapsMs` after the one before, as a finger does: each tap is
 * sent when its time comes, not once the page has handled the one before.
 */
export async function tapBurst(cdp, { x, y }, gapsMs) {
  const sent = [];
  const tap = () => {
    sent.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    );
  };
  tap();
  for (const gap of gapsMs) {
    await pause(gap);
    tap();
  }
  await Promise.all(sent);
}
