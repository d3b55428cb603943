/*
 * Checks that the column steps written ahead as CSS choose the same count as `gridColumnsAt` does
 * for a measured width. `columnsOfSteps` plays the browser's part, walking the ascending steps and
 * letting the last match win. The CSS text is then compared whole for three given steps.
 */
import { gridColumnSteps, gridLayoutCss } from './gridLayout';
import { gridColumnsAt } from './gridPlace';

/** The columns the steps give at `width`, as the browser applies them: the last step that holds. */
const columnsOfSteps = (configured: number, width: number) => {
  let columns = 0;
  for (const step of gridColumnSteps(configured)) {
    if (step.exclusive ? width > step.from : width >= step.from) columns = step.columns;
  }
  return columns;
};

describe('gridColumnSteps', () => {
  it.each([1, 2, 3, 5])(
    'agree with the measured grid at every width, %i configured',
    (configured) => {
      const widths: number[] = [];
      // The fractions probe both sides of an exclusive step: at 788 three cells of 260 and two
      // gaps still fit exactly, at 788.25 a fourth column is due.
      for (let width = 0; width <= 3840; width += 1) widths.push(width, width + 0.25, width + 0.75);
      const wrong = widths.filter(
        (width) => columnsOfSteps(configured, width) !== gridColumnsAt(width, configured),
      );
      expect(wrong).toEqual([]);
    },
  );

  it('start at the configured columns and change only where the count does', () => {
    const steps = gridColumnSteps(2);
    expect(steps[0]).toEqual({ from: 0, exclusive: false, columns: 2 });
    expect(steps[1]).toEqual({ from: 600, exclusive: false, columns: 3 });
    expect(steps.every((step, n) => n === 0 || step.columns > steps[n - 1]!.columns)).toBe(true);
  });
});

describe('gridLayoutCss', () => {
  it('writes the first step bare and the others as container queries of the frame', () => {
    const css = gridLayoutCss('g', [
      { from: 0, exclusive: false, columns: 2 },
      { from: 600, exclusive: false, columns: 3 },
      { from: 788, exclusive: true, columns: 4 },
    ]);
    // Rule order matters, as these selectors weigh the same: at 800 px both queries hold, and four
    // columns win only by coming last.
    expect(css).toBe(
      '[data-grid-frame=g]{container-type:inline-size}' +
        '[data-grid-frame=g] [data-grid-cells]{display:grid;gap:4px}' +
        '[data-grid-frame=g] [data-grid-cells]{grid-template-columns:repeat(2,minmax(0,1fr))}' +
        '@container (min-width: 600px){[data-grid-frame=g] [data-grid-cells]{grid-template-columns:repeat(3,minmax(0,1fr))}}' +
        '@container (width > 788px){[data-grid-frame=g] [data-grid-cells]{grid-template-columns:repeat(4,minmax(0,1fr))}}',
    );
  });
});
