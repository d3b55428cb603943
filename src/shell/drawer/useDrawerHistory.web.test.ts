/*
 * Runs the hook against the test browser's real window.history, with a spy listener standing in
 * for the navigator. Going back lands later as a popstate event, so the tests wait for its effects
 * instead of reading them straight after the call. The hook's setOpen is a mock, so its last
 * argument tells whether the drawer was last opened or closed.
 */
import { act, renderHook, waitFor } from '@testing-library/react';

import { useDrawerHistory } from './useDrawerHistory';

// The navigator's own listener, which must never hear of the drawer's entry.
const navigatorHeard: unknown[] = [];
const onNavigatorPopState = (event: PopStateEvent) => navigatorHeard.push(event.state);

beforeEach(() => {
  navigatorHeard.length = 0;
  window.history.replaceState({ id: 'page' }, '', '/dashboard');
  // Added before the hook mounts, so order of registration would let this listener hear first;
  // only the hook's capturing listener, which stops the event, keeps the list empty.
  window.addEventListener('popstate', onNavigatorPopState);
});
afterEach(() => window.removeEventListener('popstate', onNavigatorPopState));

function setUp() {
  const setOpen = jest.fn();
  const view = renderHook(() => useDrawerHistory(setOpen));
  return { setOpen, drawer: () => view.result.current, unmount: view.unmount };
}

describe('an open drawer in the browser history', () => {
  it('stands on an entry of its own, which Back takes away, closing the drawer only', async () => {
    const { setOpen, drawer } = setUp();
    const before = window.history.length;
    act(() => drawer().open());
    expect(setOpen).toHaveBeenLastCalledWith(true);
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ id: 'page', drawerOpen: true });
    expect(window.location.pathname).toBe('/dashboard');

    act(() => window.history.back());
    await waitFor(() => expect(setOpen).toHaveBeenLastCalledWith(false));
    expect(window.history.state).toEqual({ id: 'page' });
    expect(navigatorHeard).toEqual([]);
  });

  it('closed by other means, goes back from its entry before the move waiting on it runs', async () => {
    const { setOpen, drawer } = setUp();
    act(() => drawer().open());
    const moved: unknown[] = [];
    // Both calls run before the back lands, so the move is queued; with no close pending,
    // afterClosed would run it at once.
    act(() => {
      drawer().close();
      drawer().afterClosed(() => moved.push(window.history.state));
    });
    expect(setOpen).toHaveBeenLastCalledWith(false);
    expect(moved).toEqual([]);
    await waitFor(() => expect(moved).toEqual([{ id: 'page' }]));
    expect(navigatorHeard).toEqual([]);
  });

  it('opened twice stands on one entry, and a move with no drawer open runs at once', async () => {
    const { setOpen, drawer } = setUp();
    const moved = jest.fn();
    drawer().afterClosed(moved);
    expect(moved).toHaveBeenCalledTimes(1);
    // The second open finds the entry already held and pushes nothing, so a single back reaches
    // the page's state.
    act(() => {
      drawer().open();
      drawer().open();
    });
    act(() => window.history.back());
    await waitFor(() => expect(setOpen).toHaveBeenLastCalledWith(false));
    expect(window.history.state).toEqual({ id: 'page' });
  });
});
