import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

/** What marks the history entry an open drawer stands on. */
const marker = 'drawerOpen';
/** A back that never lands (no history to go back to) holds nothing back for longer than this. */
const settleCeilingMs = 1_000;

export interface DrawerHistory {
  /** Opens the drawer; in a browser it stands on a history entry of its own, so Back closes it. */
  open(): void;
  /** Closes the drawer and takes its history entry away again. */
  close(): void;
  /**
   * Runs `move` once the drawer's entry is gone: a page pushed before the browser has gone back
   * from it would be taken away by that back.
   */
  afterClosed(move: () => void): void;
}

interface Entry {
  /** The navigator's id of the page's own entry, the one under the drawer's. */
  readonly id: unknown;
}

const idOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
const isMarked = (state: unknown): boolean =>
  typeof state === 'object' &&
  state !== null &&
  (state as Record<string, unknown>)[marker] === true;

/**
 * An open drawer and the browser's history. Opening it pushes an entry of the same address, so
 * the browser's Back closes the drawer and stays on the page; the navigator never hears of that
 * entry. Closing it any other way goes back from that entry, and moves wait until it is gone.
 * On Android and iOS the back button is handled by the frame, and this only sets `open`.
 */
export function useDrawerHistory(setOpen: (open: boolean) => void): DrawerHistory {
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  const entry = useRef<Entry | null>(null);
  // Moves waiting for the back from the drawer's entry, and the time-out that lets them go.
  const waiting = useRef<(() => void)[] | null>(null);
  const ceiling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback(() => {
    clearTimeout(ceiling.current);
    const moves = waiting.current ?? [];
    waiting.current = null;
    for (const move of moves) move();
  }, []);

  useEffect(() => {
    if (!web) return;
    // Capturing, so it runs before the navigator's own listener, which must not see these.
    const onPopState = (event: PopStateEvent) => {
      const state: unknown = event.state;
      if (waiting.current && !isMarked(state)) {
        event.stopImmediatePropagation();
        settle();
        return;
      }
      const left = entry.current;
      if (!left || isMarked(state)) return;
      entry.current = null;
      // Back onto the page's own entry: the drawer closes and nothing else happens. A jump
      // further back goes on to the navigator.
      if (idOf(state) === left.id) event.stopImmediatePropagation();
      setOpen(false);
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      clearTimeout(ceiling.current);
    };
  }, [web, setOpen, settle]);

  const open = useCallback(() => {
    if (web && !entry.current && !waiting.current) {
      const state: unknown = window.history.state;
      entry.current = { id: idOf(state) };
      const marked = typeof state === 'object' && state !== null ? { ...state } : {};
      window.history.pushState({ ...marked, [marker]: true }, '', window.location.href);
    }
    setOpen(true);
  }, [web, setOpen]);

  const close = useCallback(() => {
    if (web && entry.current && isMarked(window.history.state)) {
      entry.current = null;
      waiting.current = [];
      ceiling.current = setTimeout(settle, settleCeilingMs);
      window.history.back();
    }
    entry.current = null;
    setOpen(false);
  }, [web, setOpen, settle]);

  const afterClosed = useCallback((move: () => void) => {
    if (waiting.current) waiting.current.push(move);
    else move();
  }, []);

  return useMemo(() => ({ open, close, afterClosed }), [open, close, afterClosed]);
}
