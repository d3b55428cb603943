/** A scroll position along the grid's axis, as the scroll view reports it. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly contentLength: number;
  readonly viewportLength: number;
}

// Browsers report fractional offsets that stop just short of the exact end.
const tolerance = 1;

/**
 * Whether a scroll to `current` from `previousOffset` asks for the next page: the position is at
 * the end of the content, not pulled beyond it, and the user is scrolling towards the end.
 */
export function isPaginationTrigger(previousOffset: number, current: ScrollMetrics): boolean {
  const maxOffset = Math.max(0, current.contentLength - current.viewportLength);
  const atEnd = current.offset >= maxOffset - tolerance;
  const outOfRange = current.offset < -tolerance || current.offset > maxOffset + tolerance;
  return atEnd && !outOfRange && current.offset > previousOffset;
}
