import { render, screen } from '@testing-library/react';

import { CellSpinner } from './CellSpinner.web';

describe('a grid cell’s spinner in the browser', () => {
  it('shows while the picture loads, then fades out over a second by a CSS transition', () => {
    const view = render(<CellSpinner loading color="#6200ee" />);
    const layer = () => screen.getByLabelText('Loading').parentElement!;
    expect(layer().style.opacity).toBe('1');
    expect(layer().style.transition).toBe('opacity 1000ms ease-out');
    // Under the finger the cell, not the spinner, takes the press.
    expect(layer().style.pointerEvents).toBe('none');

    view.rerender(<CellSpinner loading={false} color="#6200ee" />);
    expect(layer().style.opacity).toBe('0');
  });
});
