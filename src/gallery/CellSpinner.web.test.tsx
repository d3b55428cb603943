/*
 * Renders the browser spinner under fake timers and checks its fade, its turn and its removal from
 * the page. A stub `animate` on `HTMLElement.prototype` takes the place of the real turn, so
 * `animate` counts the starts and `cancel` the stops, both zeroed before each test. Time moves
 * through `jest.advanceTimersByTime`, wrapped in `act` because the timer that ends the fade sets
 * React state.
 */
import { act, render, screen } from '@testing-library/react';

import { CellSpinner } from './CellSpinner.web';

// jsdom has no Web Animations.
const cancel = jest.fn();
const animate = jest.fn(() => ({ cancel }) as unknown as Animation);
beforeEach(() => {
  jest.useFakeTimers();
  animate.mockClear();
  cancel.mockClear();
  HTMLElement.prototype.animate = animate;
});
afterEach(() => jest.useRealTimers());

describe('a grid cell’s spinner in the browser', () => {
  it('shows while the picture loads, then fades out over a second by a CSS transition', () => {
    const view = render(<CellSpinner loading color="#6200ee" />);
    const layer = () => screen.getByRole('progressbar', { name: 'Loading' }).parentElement!;
    expect(layer().style.opacity).toBe('1');
    expect(layer().style.transition).toBe('opacity 1000ms ease-out');
    // Under the finger the cell, not the spinner, takes the press.
    expect(layer().style.pointerEvents).toBe('none');

    view.rerender(<CellSpinner loading={false} color="#6200ee" />);
    expect(layer().style.opacity).toBe('0');
  });

  it('turns while it can be seen, and stops once it has faded out or is gone', () => {
    const view = render(<CellSpinner loading color="#6200ee" />);
    expect(animate).toHaveBeenCalledTimes(1);
    view.rerender(<CellSpinner loading={false} color="#6200ee" />);
    // The timer that ends the fade is set for 1000 ms: at 999 ms the ring still turns, and one
    // more millisecond cancels it.
    act(() => jest.advanceTimersByTime(999));
    expect(cancel).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(cancel).toHaveBeenCalledTimes(1);

    // Unmounted while still loading, this spinner has no fade timer. Its cancel comes from the
    // unmount cleanup and takes the total from 1 to 2.
    const loading = render(<CellSpinner loading color="#6200ee" />);
    loading.unmount();
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('leaves the page once faded out, and comes back if the cell loads again', () => {
    const view = render(<CellSpinner loading color="#6200ee" />);
    view.rerender(<CellSpinner loading={false} color="#6200ee" />);
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(view.container.innerHTML).toBe('');

    view.rerender(<CellSpinner loading color="#6200ee" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The first turn was forgotten when it was cancelled, so loading again starts a second one.
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('is not there at all for a cell that has nothing to load, and never turns', () => {
    render(<CellSpinner loading={false} color="#6200ee" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(animate).not.toHaveBeenCalled();
  });
});
