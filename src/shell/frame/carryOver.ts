// What a person did on a pre-rendered screen that the app's own screen keeps when it takes over:
// the control that has the keyboard focus and how far the screen is scrolled. Both are found on
// the app's screen by the accessible names the copy shares with it. No UI imports.

import { controlNamed } from './earlyTap';

const labelled = (element: Element | null | undefined) => element?.getAttribute('aria-label');

const scrollsVertically = (element: HTMLElement) =>
  element.scrollHeight > element.clientHeight &&
  /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (scrollsVertically(at)) return at;
  }
  return null;
}

/**
 * Reads, while `copy` is still laid out, what its successor is to keep; the returned function
 * applies it to the app's screen under `app` once the copy has gone.
 */
export function carryOver(copy: Element): (app: ParentNode) => void {
  const active = document.activeElement;
  const focused = active && copy.contains(active) ? labelled(active) : null;
  const scrolled = [...copy.querySelectorAll<HTMLElement>('*')].find(
    (element) => element.scrollTop > 0,
  );
  const anchor = labelled(scrolled?.querySelector('[aria-label]'));
  const offset = scrolled?.scrollTop ?? 0;
  return (app) => {
    if (anchor) {
      const control = controlNamed(app, anchor);
      const scroller = control && scrollerOf(control);
      if (scroller) scroller.scrollTop = offset;
    }
    if (focused) controlNamed(app, focused)?.focus({ preventScroll: true });
  };
}
