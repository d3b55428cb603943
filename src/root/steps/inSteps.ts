/** Runs `steps` in order. Android and iOS run them at once: their bundle is on hand already. */
export function inSteps(steps: readonly (() => unknown)[]): Promise<void> {
  try {
    for (const step of steps) step();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
