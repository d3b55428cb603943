/*
 * Checks which page a pager offset belongs to, where a released swipe comes to rest, and how far a
 * picture may be zoomed and moved. The pager cases use nine pages, so 8 is the last position, and
 * a negative velocity flings towards later pages.
 */
import { nearestPage, pageInMiddle, settlePage } from './pagerGeometry';
import { panBounds, zoomLimits } from './viewer/zoomGeometry';

// Pages 100 wide, 110 apart: the gap between two is 10.
const width = 100;

describe('the page in the middle', () => {
  // The columns are offset, previous page, expected page. At 55 pages 0 and 1 each cover 45 of the
  // 100, so the previous page stays; at 61 page 1 covers 51 and takes over.
  it.each([
    [0, 0, 0],
    [49, 0, 0],
    [55, 0, 0],
    [55, 1, 1],
    [61, 0, 1],
    [110, 0, 1],
    [171, 1, 2],
    [-30, 0, 0],
    [999, 8, 8],
  ])('at offset %p, coming from page %p, is page %p', (offset, previous, middle) => {
    expect(pageInMiddle(offset, width, 9, previous)).toBe(middle);
  });

  it.each([
    [4.49, 4],
    [4.51, 5],
    [-0.3, 0],
    [8.7, 8],
  ])('at position %p the nearest whole page is %p', (position, page) => {
    expect(nearestPage(position, 9)).toBe(page);
  });
});

describe('where a released swipe rests', () => {
  // From page 2, offset 400 is position 3.64: the fling aims at 4, but the limit of one page from
  // the start holds it at 3.
  it.each([
    ['a short drag returns', 30, 0, 0, 0],
    ['a drag past half way goes on', 70, 0, 0, 1],
    ['a fling goes on however short', 20, -800, 0, 1],
    ['a fling back goes back', 90, 800, 0, 0],
    ['a fling from a later page goes on', 460, -800, 4, 5],
    ['no further than the neighbour', 400, -800, 2, 3],
    ['not beyond the last page', 900, -800, 8, 8],
    ['not before the first page', -40, 800, 0, 0],
  ])('%s', (_, offset, velocity, from, page) => {
    expect(settlePage(offset, width, velocity, from, 9)).toBe(page);
  });

  // Caught on its way to page `from`: 0.6 of the way from 0 to 1 is offset 66.
  it.each([
    ['a fling goes on past the page it was heading to', 90, -800, 1, 2],
    ['even when the pager is still short of it', 66, -800, 1, 2],
    ['a fling back returns to the page before it', 66, 800, 1, 0],
    ['a slow release rests on the nearest page', 66, 0, 1, 1],
    ['not beyond the last page', 870, -800, 8, 8],
  ])('caught settling: %s', (_, offset, velocity, from, page) => {
    // The final `true` makes flings count from `from`: at offset 90 heading to page 1 the result
    // is 2, where counting from the offset would give 1.
    expect(settlePage(offset, width, velocity, from, 9, true)).toBe(page);
  });
});

describe('zoom', () => {
  it.each([
    ['a tall picture in a wider page', { width: 360, height: 640 }, { width: 360, height: 700 }],
    ['a wide picture in a tall page', { width: 360, height: 200 }, { width: 360, height: 700 }],
  ])('covers and doubles that for %s', (_, contained, page) => {
    const limits = zoomLimits(contained, page);
    expect(limits.min).toBe(1);
    expect(contained.width * limits.covering).toBeGreaterThanOrEqual(page.width);
    expect(contained.height * limits.covering).toBeGreaterThanOrEqual(page.height);
    // The smaller overhang must be zero: the covering scale is the least that fills the page, 700
    // / 640 in the first case and 700 / 200 in the second.
    expect(
      Math.min(
        contained.width * limits.covering - page.width,
        contained.height * limits.covering - page.height,
      ),
    ).toBeCloseTo(0);
    expect(limits.max).toBeCloseTo(2 * limits.covering);
  });

  it('lets a picture move only as far as it overhangs the page', () => {
    const contained = { width: 360, height: 640 };
    const page = { width: 360, height: 700 };
    expect(panBounds(contained, page, 1)).toEqual({ x: 0, y: 0 });
    // Each bound is half the overhang: (720 - 360) / 2 = 180 and (1280 - 700) / 2 = 290.
    expect(panBounds(contained, page, 2)).toEqual({ x: 180, y: 290 });
  });
});
