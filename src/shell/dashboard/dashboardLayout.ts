import type { DashboardItem } from '@/config/AppConfig';

import {
  dashboardColumnsAt,
  dashboardStepWidth,
  gridHeight,
  placeDashboardCells,
} from './dashboardGrid';

/** A cell's box as fractions of the grid: of its width across, of its height down. */
export interface GridBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The grid from `minWidth` on (up to the next step's): its width over height, and each box. */
export interface DashboardLayoutStep {
  readonly minWidth: number;
  readonly aspectRatio: number;
  readonly boxes: readonly GridBox[];
}

/** The widest grid laid out ahead: a 4K screen's. Wider ones keep its layout. */
export const widestLaidOut = 3840;

/**
 * The grid at every width it may be drawn at, one step per column count, so that a page
 * can be drawn right before anything has measured it.
 */
export function dashboardLayoutSteps(
  items: readonly DashboardItem[],
  configured: number,
): DashboardLayoutStep[] {
  const steps: DashboardLayoutStep[] = [];
  const starts = [0];
  for (let width = 2 * dashboardStepWidth; width <= widestLaidOut; width += dashboardStepWidth) {
    starts.push(width);
  }
  for (const minWidth of starts) {
    const layout = dashboardColumnsAt(minWidth, configured);
    const cells = placeDashboardCells(items, layout, configured);
    const height = gridHeight(cells);
    steps.push({
      minWidth,
      aspectRatio: height > 0 ? layout.columns / height : 0,
      boxes: cells.map((cell) => ({
        left: cell.column / layout.columns,
        top: height > 0 ? cell.top / height : 0,
        width: cell.span / layout.columns,
        height: height > 0 ? cell.extent / height : 0,
      })),
    });
  }
  return steps;
}

const percent = (fraction: number) => `${+(fraction * 100).toFixed(4)}%`;

/**
 * The steps as a style sheet of container queries on the grid's frame: `frame` and `grid` name
 * the data attributes' values, and cell n is the one whose `data-cell` is n.
 */
export function dashboardLayoutCss(id: string, steps: readonly DashboardLayoutStep[]): string {
  const frame = `[data-dashboard-frame=${id}]`;
  const grid = `${frame} [data-dashboard-grid]`;
  const rules = steps.map((step) => {
    const boxes = step.boxes.map(
      (box, n) =>
        `${grid} [data-cell="${n}"]{left:${percent(box.left)};top:${percent(box.top)};` +
        `width:${percent(box.width)};height:${percent(box.height)}}`,
    );
    // An empty grid has no height.
    const shape =
      step.aspectRatio > 0 ? `aspect-ratio:${+step.aspectRatio.toFixed(6)}` : 'height:0';
    const body = `${grid}{${shape}}${boxes.join('')}`;
    return step.minWidth === 0 ? body : `@container (min-width:${step.minWidth}px){${body}}`;
  });
  return `${frame}{container-type:inline-size}${rules.join('')}`;
}
