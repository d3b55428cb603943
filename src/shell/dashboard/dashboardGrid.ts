import type { AppConfig, DashboardConfig, DashboardItem } from '../../app/config/AppConfig';
import { resolveItemReference } from '../../app/config/lookup';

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
 * this fills rows in order; a wide cell that does not fit next to a narrow one starts a new row.
 */
export function placeCells<T extends { readonly gridSize: DashboardItem['gridSize'] }>(
  items: readonly T[],
  columns: number,
): PlacedCell<T>[] {
  const heights = new Array<number>(columns).fill(0);
  return items.map((item) => {
    const span = Math.max(1, Math.min(item.gridSize.crossAxisSpan, columns));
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
    for (let c = column; c < column + span; c++) heights[c] = top + extent;
    return { item, top, extent, column, span };
  });
}

/** The height `cells` take, in column widths. */
export function gridHeight(cells: readonly PlacedCell<unknown>[]): number {
  return cells.reduce((height, cell) => Math.max(height, cell.top + cell.extent), 0);
}
