import { gridColumnsAt, gridGap, maxCellSize, phoneWidthLimit } from './gridPlace';

/** From this width on (past it, when `exclusive`), up to the next step's, the grid has `columns`. */
export interface GridColumnStep {
  readonly from: number;
  readonly exclusive: boolean;
  readonly columns: number;
}

/** The widest grid laid out ahead: a 4K screen's. Wider ones keep its columns. */
const widestLaidOut = 3840;

/**
 * Where `gridColumnsAt` changes its count, as steps the browser can apply before anything has
 * measured the grid: from the phone limit on, a column more each time the cells would pass
 * `maxCellSize`.
 */
export function gridColumnSteps(configured: number): GridColumnStep[] {
  const steps: GridColumnStep[] = [
    { from: 0, exclusive: false, columns: gridColumnsAt(0, configured) },
  ];
  const add = (step: GridColumnStep) => {
    if (step.columns !== steps[steps.length - 1]?.columns) steps.push(step);
  };
  add({
    from: phoneWidthLimit,
    exclusive: false,
    columns: gridColumnsAt(phoneWidthLimit, configured),
  });
  // Past k cells' widths and k gaps less one, k cells no longer fit.
  const stride = maxCellSize + gridGap;
  for (let k = 1; k * stride - gridGap <= widestLaidOut; k += 1) {
    const from = k * stride - gridGap;
    if (from < phoneWidthLimit) continue;
    add({ from, exclusive: true, columns: gridColumnsAt(from + 0.5, configured) });
  }
  return steps;
}

const queryOf = ({ from, exclusive }: GridColumnStep) =>
  exclusive ? `(width > ${from}px)` : `(min-width: ${from}px)`;

/**
 * The steps as container queries on the grid's frame: `id` names its `data-grid-frame`, the
 * cells' box is its `data-grid-cells` child.
 */
export function gridLayoutCss(id: string, steps: readonly GridColumnStep[]): string {
  const frame = `[data-grid-frame=${id}]`;
  const cells = `${frame} [data-grid-cells]`;
  const columnsRule = (columns: number) =>
    `${cells}{grid-template-columns:repeat(${columns},minmax(0,1fr))}`;
  const rules = steps.map((step) =>
    step.from === 0 && !step.exclusive
      ? columnsRule(step.columns)
      : `@container ${queryOf(step)}{${columnsRule(step.columns)}}`,
  );
  return (
    `${frame}{container-type:inline-size}` +
    `${cells}{display:grid;gap:${gridGap}px}` +
    rules.join('')
  );
}
