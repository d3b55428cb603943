/*
 * Drives the hook against a real DOM element with the static page's id and checks when that
 * element leaves: after the last awaited cell, or at the time limit. Fake timers let the tests
 * step through both waits.
 */
import { act, renderHook } from '@testing-library/react';

import { staticPageId } from '@/shell/frame/staticPage';

import { useStaticPageHandOff } from './useStaticPageHandOff';

const preRendered = () => {
  const element = document.createElement('div');
  element.id = staticPageId;
  document.body.appendChild(element);
};
const shown = () => document.getElementById(staticPageId) !== null;
/** The removal waits two frames. */
const frames = () => act(() => void jest.advanceTimersByTime(50));

// Must be in place before the hook renders, as its effect starts the time limit at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // An element left behind would make the next test's hook start as active.
  document.getElementById(staticPageId)?.remove();
  jest.useRealTimers();
});

describe('the hand-off from a pre-rendered grid', () => {
  it('draws at once and removes the static screen once every first-screen cell is in', () => {
    preRendered();
    const { result } = renderHook(() => useStaticPageHandOff(3));
    expect(result.current.immediate).toBe(true);
    // Cell 0 reports twice but counts once, so cell 1 is still awaited.
    act(() => [0, 2, 0].forEach(result.current.shown));
    frames();
    expect(shown()).toBe(true);
    act(() => result.current.shown(1));
    frames();
    expect(shown()).toBe(false);
  });

  it('never leaves the page covered for long, whatever the pictures do', () => {
    preRendered();
    renderHook(() => useStaticPageHandOff(3));
    // 2900 ms is short of the 3000 ms limit; 200 more pass it and leave 100 for the removal's
    // frames.
    act(() => void jest.advanceTimersByTime(2900));
    expect(shown()).toBe(true);
    act(() => void jest.advanceTimersByTime(200));
    expect(shown()).toBe(false);
  });

  it('draws as usual, fades included, where nothing was pre-rendered', () => {
    const { result } = renderHook(() => useStaticPageHandOff(3));
    expect(result.current.immediate).toBe(false);
  });
});
