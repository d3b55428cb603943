import { gridHeight, placeCells } from './dashboardGrid';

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

  it('measures the grid by its lowest cell', () => {
    expect(gridHeight(placeCells(cells([2, 1, 1, 2, 1]), 2))).toBe(4);
    expect(gridHeight([])).toBe(0);
  });
});
