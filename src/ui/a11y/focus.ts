import { useCallback, useEffect, useRef } from 'react';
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
