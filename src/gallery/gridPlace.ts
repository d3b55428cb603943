/** Space between rows and between columns, in logical pixels. */
export const gridGap = 4;

/** Windows narrower than this are phones: their grid keeps the configured columns. */
export const phoneWidthLimit = 600;

/** The widest a cell grows before the grid takes another column. */
export const maxCellSize = 260;

/**
 * The grid's columns at `width`: the configured ones on a phone, else as few as keep each cell at
 * most `maxCellSize` wide (which keeps them above about 170), never fewer than configured.
 */
export function gridColumnsAt(width: number, configured: number): number {
  const base = Math.max(1, configured);
  if (!(width >= phoneWidthLimit)) return base;
  return Math.max(base, Math.ceil((width + gridGap) / (maxCellSize + gridGap)));
}

/** How the grid is laid out: its columns and the height of a row with the gap below it. */
export interface GridGeometry {
  readonly columns: number;
  readonly rowLength: number;
}

/** Where a grid was scrolled to, with the geometry that offset belongs to. */
export interface GridPlace extends GridGeometry {
  readonly offset: number;
}

/**
 * The offset that puts the same pictures at the top in a grid of `geometry`: the same offset
 * when nothing changed, else the row of the picture that led the top row, as far into it.
 */
export function offsetIn(place: GridPlace, geometry: GridGeometry): number {
  if (place.columns === geometry.columns && place.rowLength === geometry.rowLength) {
    return place.offset;
  }
  if (!(place.rowLength > 0) || !(geometry.rowLength > 0)) return 0;
  const rows = Math.max(0, place.offset / place.rowLength);
  const row = Math.floor(rows);
  const leader = row * place.columns;
  return (Math.floor(leader / geometry.columns) + (rows - row)) * geometry.rowLength;
}

/**
 * The offset nearest to `offset` at which the cell of `position` is wholly in a viewport
 * `viewport` tall (its top, when the cell is taller than the viewport).
 */
export function offsetShowing(
  offset: number,
  position: number,
  geometry: GridGeometry,
  viewport: number,
): number {
  const top = Math.floor(position / geometry.columns) * geometry.rowLength;
  const bottom = top + geometry.rowLength - gridGap;
  if (top < offset) return top;
  if (bottom > offset + viewport) return Math.min(top, bottom - viewport);
  return offset;
}

/**
 * Which picture each gallery's viewer shows now, so that its grid can bring that picture's cell
 * into view when the person comes back. A position is taken once.
 */
export class ViewerPositions {
  private readonly shown = new Map<string, number>();

  show(gallery: string, position: number): void {
    this.shown.set(gallery, position);
  }

  take(gallery: string): number | undefined {
    const position = this.shown.get(gallery);
    this.shown.delete(gallery);
    return position;
  }
}
