import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import type { View, ViewProps } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Props that take a subtree out of the focus order and the accessibility tree while `inert`:
 * the web's `inert`, and on Android and iOS the hidden-descendants flags.
 */
export function inertProps(inert: boolean): ViewProps {
  if (web) return { inert } as ViewProps;
  return {
    accessibilityElementsHidden: inert,
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
  };
}

/** Calls `onEscape` when Escape is pressed while `active` (the web only: phones have Back). */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!web || !active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, onEscape]);
}

const focusable = '[tabindex="0"], button:not([disabled]), a[href]';

/**
 * While `open`, moves the keyboard focus to the first control in `container`; on closing, gives
 * it back to where it was, if that is still on the page (the web only: screen readers on phones
 * move by themselves).
 */
export function useFocusWhileOpen(open: boolean, container: RefObject<View | null>): void {
  useEffect(() => {
    if (!web || !open) return;
    const previous = document.activeElement;
    const root = container.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
  }, [open, container]);
}

/**
 * When `away` turns false, focuses `target` if the keyboard focus went with the view that had it
 * (the web only): a view that stood in for the page leaves the focus on nothing.
 */
export function useFocusBackAfter(away: boolean, target: RefObject<View | null>): void {
  const wasAway = useRef(away);
  useEffect(() => {
    const back = wasAway.current && !away;
    wasAway.current = away;
    if (!web || !back) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && active.isConnected) return;
    (target.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, [away, target]);
}

/**
 * A ref for the control a dialog starts on, and the Modal's `onShow` that focuses it on the
 * web (the Modal's own trap would take the first focusable element, the scrim that dismisses).
 */
export function useFocusOnShow(onShown?: () => void) {
  const first = useRef<View>(null);
  const onShow = useCallback(() => {
    if (web) (first.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    onShown?.();
  }, [onShown]);
  return { first, onShow };
}

const isFocusedOnNothing = () => {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || !active.isConnected;
};

/**
 * Remembers the control last focused inside `page` and, whenever `back` is called (the page is on
 * top again), focuses it if the focus went away with the page that covered it (the web only).
 */
export function useFocusHome(page: RefObject<View | null>): { back(): void } {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!web) return;
    const onFocusIn = (event: FocusEvent) => {
      const root = page.current as unknown as HTMLElement | null;
      if (event.target instanceof HTMLElement && root?.contains(event.target)) {
        last.current = event.target;
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [page]);
  return useMemo(
    () => ({
      back: () => {
        if (!web) return;
        const home = last.current;
        // After the page has been laid out again: a covered page may be hidden until then.
        requestAnimationFrame(() => {
          if (home?.isConnected && isFocusedOnNothing()) home.focus({ preventScroll: true });
        });
      },
    }),
    [],
  );
}

/**
 * Focuses the control that holds the view with `testID` inside `container`, once it is drawn:
 * a list draws its rows a frame or two after it scrolled to them (the web only). Gives a way
 * to stop trying.
 */
export function focusControlOf(container: RefObject<View | null>, testID: string): () => void {
  if (!web) return () => {};
  let frames = 0;
  let request = 0;
  const attempt = () => {
    const root = container.current as unknown as HTMLElement | null;
    const control = root
      ?.querySelector(`[data-testid="${CSS.escape(testID)}"]`)
      ?.closest<HTMLElement>(focusable);
    if (control) control.focus({ preventScroll: true });
    else if (++frames < 10) request = requestAnimationFrame(attempt);
  };
  request = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(request);
}
