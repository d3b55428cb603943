const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A one-finger swipe through the browser's input pipeline, so that JavaScript gesture handlers
 * and the compositor's own scrolling both see a real touch: `steps` moves `stepMs` apart.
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
