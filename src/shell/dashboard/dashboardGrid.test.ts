/*
 * Checks the dashboard's grid arithmetic as pure functions, with no rendering. Lists of spans
 * become one-row-tall cells, go through the placement functions and come back as short strings, so
 * a whole layout compares as one array. The first group covers plain placement over two columns;
 * the second covers how the column count follows the width and how wide cells then stretch or
 * shrink.
 */
import {
  dashboardColumnsAt,
  gridHeight,
  placeCells,
  placeDashboardCells,
  spanIn,
} from './dashboardGrid';

/**
 * The index travels with each cell, so a result still names its input after placement.
 */
const cells = (spans: (1 | 2)[]) =>
  spans.map((span, index) => ({ index, gridSize: { crossAxisSpan: span, mainAxisExtent: 1 } }));

/** Each cell as "index@top,column". */
const placed = (spans: (1 | 2)[]) =>
  placeCells(cells(spans), 2).map((c) => `${c.item.index}@${c.top},${c.column}`);

describe('placeCells', () => {
  it.each`
    case                                           | spans                 | places
    ${'the generated dashboard'}                   | ${[2, 2, 1, 1, 2, 1]} | ${['0@0,0', '1@1,0', '2@2,0', '3@2,1', '4@3,0', '5@4,0']}
    ${'a wide cell never goes above a narrow one'} | ${[1, 2, 1]}          | ${['0@0,0', '1@1,0', '2@2,0']}
    ${'two narrow cells share a row'}              | ${[1, 1, 1]}          | ${['0@0,0', '1@0,1', '2@1,0']}
  `('$case', ({ spans, places }) => {
    expect(placed(spans)).toEqual(places);
  });

  // The five cells fill a wide row, a row of two narrow ones, another wide row and a last narrow
  // one: rows 0 to 3, so the height is 4. An empty grid measures 0.
  it('measures the grid by its lowest cell', () => {
    expect(gridHeight(placeCells(cells([2, 1, 1, 2, 1]), 2))).toBe(4);
    expect(gridHeight([])).toBe(0);
  });
});

describe('dashboardColumnsAt', () => {
  it.each`
    width   | columns | wideSpan
    ${360}  | ${2}    | ${2}
    ${412}  | ${2}    | ${2}
    ${799}  | ${2}    | ${2}
    ${800}  | ${4}    | ${2}
    ${1199} | ${4}    | ${2}
    ${1200} | ${6}    | ${3}
    ${1280} | ${6}    | ${3}
    ${1920} | ${8}    | ${4}
  `('$width px: $columns columns, wide cells over $wideSpan', ({ width, columns, wideSpan }) => {
    expect(dashboardColumnsAt(width, 2)).toEqual({ columns, wideSpan });
  });

  // The columns grow only at each multiple of 400, so a side is widest just before a step: 1199 /
  // 4 = 299.75, then 1200 / 6 = 200.
  it('keeps square cells near their phone size from 800 px on', () => {
    for (let width = 800; width <= 4000; width += 13) {
      const side = width / dashboardColumnsAt(width, 2).columns;
      expect(side).toBeGreaterThanOrEqual(200);
      expect(side).toBeLessThan(300);
    }
  });

  it('scales the wide cells only: a square cell keeps its one column', () => {
    const layout = dashboardColumnsAt(1200, 2);
    expect([1, 2].map((span) => spanIn(layout, span, 2))).toEqual([1, 3]);
    const phone = dashboardColumnsAt(412, 2);
    expect([1, 2].map((span) => spanIn(phone, span, 2))).toEqual([1, 2]);
  });

  // At 1280 px the last cell shows the gap rule. It asks for 3 columns, which are free only from
  // row 3, but columns 4 and 5 are free in row 2; that gap meets the configured minimum of 2, so
  // the cell narrows into it as 8@2,4+2.
  const generated: (1 | 2)[] = [2, 2, 1, 1, 2, 1, 1, 2, 2];
  const placedAt = (width: number) =>
    placeDashboardCells(cells(generated), dashboardColumnsAt(width, 2), 2).map(
      (c) => `${c.item.index}@${c.top},${c.column}+${c.span}`,
    );

  it.each`
    width   | places
    ${412}  | ${['0@0,0+2', '1@1,0+2', '2@2,0+1', '3@2,1+1', '4@3,0+2', '5@4,0+1', '6@4,1+1', '7@5,0+2', '8@6,0+2']}
    ${800}  | ${['0@0,0+2', '1@0,2+2', '2@1,0+1', '3@1,1+1', '4@1,2+2', '5@2,0+1', '6@2,1+1', '7@2,2+2', '8@3,0+2']}
    ${1280} | ${['0@0,0+3', '1@0,3+3', '2@1,0+1', '3@1,1+1', '4@1,2+3', '5@1,5+1', '6@2,0+1', '7@2,1+3', '8@2,4+2']}
  `(
    'places the generated dashboard at $width px with no hole a wide cell could fill',
    ({ width, places }) => {
      expect(placedAt(width)).toEqual(places);
    },
  );
});
