// The viewer's rules that the export's pre-render step reads too: no UI imports.

/** A screen whose shorter side has at least this many points is a tablet's. */
export const tabletShortSide = 600;

/** The picture an address's position shows: the first for junk, the last for one too large. */
export function shownPosition(position: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(position) || 0), count - 1);
}
