/*
 * Checks when a scroll asks for the next page: at the end within a pixel, not pulled past it, and
 * moving forward.
 */
import { isPaginationTrigger } from './pagination';

// A 4000-long grid in a 600-long viewport: the end is at offset 3400.
const at = (offset: number) => ({ offset, contentLength: 4000, viewportLength: 600 });

describe('isPaginationTrigger', () => {
  it.each([
    ['reaching the end scrolling forward', 3000, 3400, true],
    ['just short of the end, as browsers stop', 3000, 3399.5, true],
    ['short of the end', 2000, 3000, false],
    ['at the end scrolling back', 3420, 3400, false],
    ['pulled beyond the end', 3400, 3450, false],
    ['pulled above the top', 0, -40, false],
  ])('%s: %d → %d gives %s', (_, previous, offset, expected) => {
    expect(isPaginationTrigger(previous, at(offset))).toBe(expected);
  });

  // The furthest offset is held at 0 here, so offset 0 already counts as the end; the call gives
  // false because the offset has not grown.
  it('never fires for content shorter than its viewport', () => {
    expect(isPaginationTrigger(0, { offset: 0, contentLength: 300, viewportLength: 600 })).toBe(
      false,
    );
  });
});
