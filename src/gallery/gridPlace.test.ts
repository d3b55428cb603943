/*
 * Pins the grid's arithmetic with worked numbers: columns for a width, the scroll offset carried
 * into another layout, and the offset that brings a cell into view. It ends with the per-gallery
 * memory of the viewer's position, where a later `show` replaces the earlier one and `take`
 * empties the entry.
 */
import { ViewerPositions, gridColumnsAt, offsetIn, offsetShowing } from './gridPlace';

describe('gridColumnsAt', () => {
  it.each`
    width   | columns | cell
    ${360}  | ${2}    | ${178}
    ${412}  | ${2}    | ${204}
    ${599}  | ${2}    | ${297.5}
    ${600}  | ${3}    | ${197.3}
    ${800}  | ${4}    | ${197}
    ${1280} | ${5}    | ${252.8}
    ${1920} | ${8}    | ${236.5}
  `('a $width px wide grid has $columns columns of $cell px', ({ width, columns, cell }) => {
    expect(gridColumnsAt(width, 2)).toBe(columns);
    expect((width - 4 * (columns - 1)) / columns).toBeCloseTo(cell, 1);
  });

  // The two configured columns never decide here, since 600 px already asks for ceil(604 / 264) =
  // 3.
  it('keeps every cell from about 160 to 260 px wide on wider windows', () => {
    for (let width = 600; width <= 4000; width += 7) {
      const columns = gridColumnsAt(width, 2);
      const cell = (width - 4 * (columns - 1)) / columns;
      expect(cell).toBeLessThanOrEqual(260);
      expect(cell).toBeGreaterThanOrEqual(160);
    }
  });

  // At 700 px the size rule alone asks for ceil(704 / 264) = 3, so the configured 5 wins; 412 px
  // is below the phone limit and skips that rule.
  it('never shows fewer columns than configured', () => {
    expect(gridColumnsAt(412, 3)).toBe(3);
    expect(gridColumnsAt(700, 5)).toBe(5);
  });
});

describe('offsetIn', () => {
  const place = { offset: 520, columns: 2, rowLength: 208 };

  it('keeps the offset when the grid is laid out as before', () => {
    expect(offsetIn(place, { columns: 2, rowLength: 208 })).toBe(520);
  });

  it('keeps the picture that led the top row on top, as far into its row, in a new layout', () => {
    // 520 is half-way into the third row, led by the fifth picture (position 4): in four
    // columns that picture leads the second row.
    expect(offsetIn(place, { columns: 4, rowLength: 200 })).toBeCloseTo(300);
    // Back again: 300 / 200 is row 1.5, led by position 4, which leads row 2 of two columns, so
    // the offset is 2.5 rows.
    expect(
      offsetIn({ offset: 300, columns: 4, rowLength: 200 }, { columns: 2, rowLength: 208 }),
    ).toBeCloseTo(2.5 * 208);
  });

  it('starts at the top when a layout has no rows', () => {
    expect(offsetIn({ ...place, rowLength: 0 }, { columns: 4, rowLength: 200 })).toBe(0);
  });
});

describe('offsetShowing', () => {
  // Rows of 204 px cells and 4 px gaps in a viewport of 500 px.
  const geometry = { columns: 2, rowLength: 208 };

  // Position 10 sits in row 5, from 1040 to 1244, so 1244 - 500 = 744 is the least scroll that
  // shows it whole.
  it.each`
    case                                   | offset | position | expected
    ${'a cell in view stays'}              | ${300} | ${5}     | ${300}
    ${'a cell above comes to the top'}     | ${300} | ${1}     | ${0}
    ${'a cell cut at the top comes down'}  | ${300} | ${2}     | ${208}
    ${'a cell below comes to the bottom'}  | ${0}   | ${10}    | ${5 * 208 + 204 - 500}
    ${'a cell cut at the bottom comes up'} | ${0}   | ${4}     | ${2 * 208 + 204 - 500}
  `('$case', ({ offset, position, expected }) => {
    expect(offsetShowing(offset, position, geometry, 500)).toBe(expected);
  });

  // Aligning the bottom would give 620 - 100 = 520 and hide the cell's top at 416, so the smaller
  // offset wins.
  it('shows the top of a cell taller than the viewport', () => {
    expect(offsetShowing(0, 4, geometry, 100)).toBe(416);
  });
});

describe('ViewerPositions', () => {
  it('hands each gallery the position its viewer showed last, once', () => {
    const positions = new ViewerPositions();
    positions.show('/a', 11);
    positions.show('/a', 10);
    positions.show('/b', 3);
    expect(positions.take('/a')).toBe(10);
    expect(positions.take('/a')).toBeUndefined();
    expect(positions.take('/b')).toBe(3);
  });
});
