// Worklets: the pager's gestures run these on the UI thread. No UI imports: the build step that
// pre-renders the viewer's first screen uses this too.

/** The picture an address's position shows: the first for junk, the last for one too large. */
export function shownPosition(position: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(position) || 0), count - 1);
}

/** Each page takes 1.1 screen widths, so neighbouring pictures are apart while swiping. */
export const viewportFraction = 1.1;

/** A release faster than this (logical pixels a second) goes on to the next page. */
export const flingVelocity = 500;

export function strideOf(width: number): number {
  'worklet';
  return width * viewportFraction;
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** How much of the view, `width` wide and scrolled to `offset`, page `page` covers. */
function coverage(page: number, offset: number, width: number): number {
  'worklet';
  const left = page * strideOf(width);
  return Math.max(0, Math.min(left + width, offset + width) - Math.max(left, offset));
}

/**
 * The page that covers more than half of the view scrolled to `offset`. Between two pages
 * neither does (the gap takes a tenth), and the page in the middle stays `previous`.
 */
export function pageInMiddle(
  offset: number,
  width: number,
  count: number,
  previous: number,
): number {
  'worklet';
  if (width <= 0) return previous;
  const first = Math.floor(offset / strideOf(width));
  if (first >= 0 && first < count && coverage(first, offset, width) > width / 2) return first;
  const next = first + 1;
  if (next >= 0 && next < count && coverage(next, offset, width) > width / 2) return next;
  return previous;
}

/** The whole page nearest to `position` (in pages), so a page swiped more than half in counts. */
export function nearestPage(position: number, count: number): number {
  'worklet';
  return clamp(Math.round(position), 0, Math.max(count - 1, 0));
}

/**
 * Where a swipe that started on page `from` comes to rest when let go at `offset` with
 * `velocityX`: a fling goes on to the neighbour it points at, a slow release to the nearest
 * page, never further than one page away. A swipe that caught the pager still settling
 * (`resumed`, `from` being the page it was heading to) flings on from that page, so quick flings
 * add up instead of each landing one page past the last settled one.
 */
export function settlePage(
  offset: number,
  width: number,
  velocityX: number,
  from: number,
  count: number,
  resumed = false,
): number {
  'worklet';
  const position = offset / strideOf(width);
  let target = Math.round(position);
  if (velocityX < -flingVelocity) target = resumed ? from + 1 : Math.floor(position) + 1;
  if (velocityX > flingVelocity) target = resumed ? from - 1 : Math.ceil(position) - 1;
  return clamp(target, Math.max(0, from - 1), Math.min(count - 1, from + 1));
}
