/*
 * Checks that the layout written ahead as fractions and container queries agrees with the one
 * computed from a measured width. Both sides start from the same items of the default
 * configuration's first dashboard. The fractions are turned back into pixels and compared box by
 * box, then the style sheet's text is checked for its structure.
 */
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';

import {
  dashboardColumnsAt,
  gridHeight,
  placeDashboardCells,
  dashboardItemsOf,
} from './dashboardGrid';
import { dashboardLayoutCss, dashboardLayoutSteps } from './dashboardLayout';

const config = buildAppConfig(defaults);
/**
 * The first dashboard entry is the one tested; the defaults must hold at least one, or the lines
 * below fail while the file loads.
 */
const dashboard = config.activities.flatMap((entry) =>
  entry.kind === 'DashboardEntry' ? [entry.config] : [],
)[0]!;
const items = dashboardItemsOf(config, dashboard);
const steps = dashboardLayoutSteps(items, dashboard.columns);

describe('the dashboard laid out by the browser', () => {
  // What a container query picks at `width`: the last step that starts at or below it.
  const stepAt = (width: number) => steps.filter((step) => step.minWidth <= width).at(-1)!;

  // The widths sit on both sides of the steps at 800 and 1200 and go up to 3840, the widest laid
  // out, which still uses the step that starts at 3600.
  it.each([320, 360, 412, 799, 800, 1199, 1280, 1600, 1920, 2560, 3840])(
    'draws every cell where the measured layout puts it, at %i px',
    (width) => {
      const layout = dashboardColumnsAt(width, dashboard.columns);
      const side = width / layout.columns;
      const cells = placeDashboardCells(items, layout, dashboard.columns);
      const step = stepAt(width);
      const height = width / step.aspectRatio;
      expect(height).toBeCloseTo(gridHeight(cells) * side, 6);
      step.boxes.forEach((box, n) => {
        const cell = cells[n]!;
        expect([
          box.left * width,
          box.top * height,
          box.width * width,
          box.height * height,
        ]).toEqual(
          [cell.column * side, cell.top * side, cell.span * side, cell.extent * side].map((value) =>
            expect.closeTo(value, 6),
          ),
        );
      });
    },
  );

  it('writes one rule set per column count, each from the width it starts at', () => {
    const css = dashboardLayoutCss('start', steps);
    expect(css.startsWith('[data-dashboard-frame=start]{container-type:inline-size}')).toBe(true);
    // The first step starts at 0 and is written without a container query, hence the slice.
    expect(css.match(/@container \(min-width:(\d+)px\)/g)).toEqual(
      steps.slice(1).map((step) => `@container (min-width:${step.minWidth}px)`),
    );
    // Cell 0 gets one rule in the unconditional block and one in each query.
    expect(css.match(/\[data-cell="0"\]/g)).toHaveLength(steps.length);
  });

  // With no cells the ratio is 0, which the style sheet must turn into a plain zero height.
  it('gives an empty dashboard no height', () => {
    expect(dashboardLayoutCss('start', dashboardLayoutSteps([], 2))).toContain(
      '[data-dashboard-grid]{height:0}',
    );
  });
});
