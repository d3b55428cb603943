import type { AppConfig, DashboardConfig, DashboardItem } from '@/config/AppConfig';
import { resolveItemReference } from '@/config/lookup';

const resolved = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

/**
 * The dashboard's cells in the order of its references, worked out once per configuration
 * record. A reference to nothing is left out.
 */
export function dashboardItemsOf(config: AppConfig, dashboard: DashboardConfig) {
  let items = resolved.get(dashboard);
  if (!items) {
    items = Object.freeze(
      dashboard.items.flatMap((ref) => {
        const item = resolveItemReference(config, ref);
        return item ? [item] : [];
      }),
    );
    resolved.set(dashboard, items);
  }
  return items;
}

/** From twice this width on, each further multiple of it adds the configured columns again. */
export const dashboardStepWidth = 400;

export interface DashboardColumns {
  readonly columns: number;
  /** Columns taken by a cell that spans the whole configured row; narrower cells keep theirs. */
  readonly wideSpan: number;
}

/**
 * The dashboard's columns at `width`: the configured ones below two steps (phones), else that
 * many per step, so square tiles stay near their phone size and a wide cell spans half the row.
 * Pure, so that a build step can lay the grid out the same way.
 */
export function dashboardColumnsAt(width: number, configured: number): DashboardColumns {
  const base = Math.max(1, configured);
  const steps = Math.floor(width / dashboardStepWidth);
  if (!(steps >= 2)) return { columns: base, wideSpan: base };
  const columns = base * steps;
  return { columns, wideSpan: Math.ceil(columns / 2) };
}

/** The span of a cell that asks for `span` of the configured columns, in `layout`'s columns. */
export function spanIn(layout: DashboardColumns, span: number, configured: number): number {
  return span >= Math.max(1, configured) ? layout.wideSpan : Math.min(span, layout.columns);
}

export interface PlacedCell<T> {
  readonly item: T;
  /** Offset of the cell's top edge and its height, in column widths. */
  readonly top: number;
  readonly extent: number;
  /** The leading column and the number of columns covered. */
  readonly column: number;
  readonly span: number;
}

/**
 * Staggered placement over `columns` columns: each item goes below the lowest cell of the span of
 * columns where it ends up highest, the leading span first on a tie. With cells one column tall
 * this fills rows in order; a wide cell that does not fit next to a narrow one starts a new row,
 * unless the gap left beside the narrow one is at least `minSpanOf` the cell wide: it then fills
 * that gap, narrower, rather than leave a hole.
 */
export function placeCells<T extends { readonly gridSize: DashboardItem['gridSize'] }>(
  items: readonly T[],
  columns: number,
  spanOf: (item: T) => number = (item) => item.gridSize.crossAxisSpan,
  minSpanOf: (item: T) => number = spanOf,
): PlacedCell<T>[] {
  const heights = new Array<number>(columns).fill(0);
  return items.map((item) => {
    let span = Math.max(1, Math.min(spanOf(item), columns));
    const extent = item.gridSize.mainAxisExtent;
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const free = Math.max(...heights.slice(start, start + span));
      if (free < top) {
        column = start;
        top = free;
      }
    }
    const gap = firstGap(heights);
    if (gap.top < top && gap.width >= Math.max(1, minSpanOf(item))) {
      ({ column, top } = gap);
      span = gap.width;
    }
    for (let c = column; c < column + span; c++) heights[c] = top + extent;
    return { item, top, extent, column, span };
  });
}

/** The leading run of columns whose cells end highest. */
function firstGap(heights: readonly number[]) {
  const top = Math.min(...heights);
  const column = heights.indexOf(top);
  let width = 0;
  while (heights[column + width] === top) width++;
  return { column, top, width };
}

/**
 * The dashboard's cells in `layout`: wide cells over half the row, or over the configured
 * columns where only those are left in a row.
 */
export function placeDashboardCells<T extends { readonly gridSize: DashboardItem['gridSize'] }>(
  items: readonly T[],
  layout: DashboardColumns,
  configured: number,
): PlacedCell<T>[] {
  const spanOf = (item: T) => spanIn(layout, item.gridSize.crossAxisSpan, configured);
  return placeCells(items, layout.columns, spanOf, (item) =>
    Math.min(spanOf(item), Math.max(1, configured)),
  );
}

/** The height `cells` take, in column widths. */
export function gridHeight(cells: readonly PlacedCell<unknown>[]): number {
  return cells.reduce((height, cell) => Math.max(height, cell.top + cell.extent), 0);
}
