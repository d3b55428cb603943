import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import type { View } from 'react-native';

/** A swipe that starts this close to the leading edge opens the drawer. */
export const edgeWidth = 20;
/** Movement before the swipe is taken for the drawer's, or given up for a scroll. */
const slop = 8;
/** A release faster than this (pixels a second) towards the open side opens the drawer. */
const flingVelocity = 500;

export interface EdgeSwipeOptions {
  /** The page the swipe starts on; the drawer's panel is inside it. */
  readonly page: RefObject<View | null>;
  /** The drawer's panel, by its test id: it slides in the drawer's own sliding box. */
  readonly panelTestId: string;
  readonly enabled: boolean;
  readonly width: number;
  readonly onOpen: () => void;
}

interface Latest {
  readonly enabled: boolean;
  readonly width: number;
  readonly onOpen: () => void;
}

/**
 * In a browser, where the drawer library has no swipe, a touch or pen swipe from the leading
 * edge pulls the closed drawer out under the finger and opens it once past half way or flung.
 * The browser's own edge swipe (history back) is kept from the page while the drawer is dragged.
 * On Android and iOS the drawer's own gesture does this.
 */
export function useEdgeSwipe({ page, panelTestId, enabled, width, onOpen }: EdgeSwipeOptions) {
  const latest = useRef<Latest>({ enabled, width, onOpen });
  useEffect(() => {
    latest.current = { enabled, width, onOpen };
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = page.current as unknown as HTMLElement | null;
    if (!root) return;
    return listenForSwipes(root, edgeSwiper(root, panelTestId, latest));
  }, [page, panelTestId]);
}

interface EdgeDrag {
  pointer: number | 'touch';
  startX: number;
  startY: number;
  active: boolean;
  box: HTMLElement | null;
  saved: { transform: string; transition: string };
  last: { x: number; at: number };
  velocity: number;
}

type EdgeSwiper = ReturnType<typeof edgeSwiper>;

/** One swipe at a time over `root`: where it begins, how the drawer follows it, how it ends. */
function edgeSwiper(root: HTMLElement, panelTestId: string, latest: RefObject<Latest>) {
  const rtl = () => getComputedStyle(root).direction === 'rtl';
  let drag: EdgeDrag | null = null;

  const begin = (pointer: number | 'touch', x: number, y: number) => {
    if (!latest.current.enabled) return;
    const fromEdge = rtl()
      ? root.getBoundingClientRect().right - x
      : x - root.getBoundingClientRect().left;
    if (fromEdge > edgeWidth) return;
    drag = {
      pointer,
      startX: x,
      startY: y,
      active: false,
      box: null,
      saved: { transform: '', transition: '' },
      last: { x, at: performance.now() },
      velocity: 0,
    };
  };
  /** True while the drawer follows the finger: the page must not take the move. */
  const move = (x: number, y: number): boolean => {
    if (!drag) return false;
    const along = rtl() ? drag.startX - x : x - drag.startX;
    if (!drag.active) {
      const taken = takeDrawer(drag, root, panelTestId, along, y);
      if (taken !== 'taken') {
        if (taken === 'given up') drag = null;
        return false;
      }
    }
    const now = performance.now();
    const elapsed = now - drag.last.at;
    if (elapsed > 0) drag.velocity = ((rtl() ? -1 : 1) * (x - drag.last.x) * 1000) / elapsed;
    drag.last = { x, at: now };
    const shown = Math.min(Math.max(along, 0), latest.current.width);
    if (drag.box) drag.box.style.transform = `translateX(${rtl() ? -shown : shown}px)`;
    return true;
  };
  const end = (x: number) => {
    const done = drag;
    drag = null;
    if (!done?.active || !done.box) return;
    settle(done, done.box, rtl() ? done.startX - x : x - done.startX, latest.current);
  };
  const cancel = () => {
    const done = drag;
    drag = null;
    if (!done?.active || !done.box) return;
    done.box.style.transform = done.saved.transform;
    done.box.style.transition = done.saved.transition;
  };
  return { begin, move, end, cancel, pointer: () => drag?.pointer };
}

/**
 * Takes the drawer's sliding box for `drag` once the finger has gone past the slop along the
 * edge. A swipe more across than along is a scroll, given up, as is one with no drawer to pull.
 */
function takeDrawer(
  drag: EdgeDrag,
  root: HTMLElement,
  panelTestId: string,
  along: number,
  y: number,
): 'taken' | 'waiting' | 'given up' {
  const across = Math.abs(y - drag.startY);
  if (across > slop && across > Math.abs(along)) return 'given up';
  if (along <= slop) return 'waiting';
  const panel = root.querySelector<HTMLElement>(`[data-testid="${panelTestId}"]`);
  const box = panel?.parentElement ?? null;
  if (!box) return 'given up';
  drag.active = true;
  drag.box = box;
  drag.saved = { transform: box.style.transform, transition: box.style.transition };
  box.style.transition = 'none';
  return 'taken';
}

/** Lets go of a drag `along` the edge of `box`: the drawer opens when flung or past half way. */
function settle(done: EdgeDrag, box: HTMLElement, along: number, latest: Latest): void {
  // A finger that stopped before letting go flings nothing.
  if (performance.now() - done.last.at > 100) done.velocity = 0;
  const opens =
    done.velocity > flingVelocity || (along > latest.width / 2 && done.velocity > -flingVelocity);
  // The library's own transition slides the drawer on from under the finger: closed back to
  // its place, or open once its new place is drawn.
  const { saved } = done;
  box.style.transition = saved.transition;
  if (!opens) {
    box.style.transform = saved.transform;
    return;
  }
  const dragged = box.style.transform;
  latest.onOpen();
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (box.style.transform === dragged) box.style.transform = saved.transform;
    }),
  );
}

/** Feeds the page's touch swipes, and a pen's (which come as pointer events alone), to `swiper`. */
function listenForSwipes(root: HTMLElement, swiper: EdgeSwiper): () => void {
  const { begin, move, end, cancel, pointer } = swiper;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin('touch', touch.clientX, touch.clientY);
    else cancel();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (pointer() !== 'touch' || !touch) return;
    if (move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (pointer() === 'touch') {
      if (touch) end(touch.clientX);
      else cancel();
    }
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'pen') begin(event.pointerId, event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (pointer() === event.pointerId && move(event.clientX, event.clientY)) {
      event.preventDefault();
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (pointer() === event.pointerId) end(event.clientX);
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (pointer() === event.pointerId) cancel();
  };

  const capture = { capture: true };
  const active = { capture: true, passive: false };
  const listeners = [
    ['touchstart', onTouchStart, capture],
    ['touchmove', onTouchMove, active],
    ['touchend', onTouchEnd, capture],
    ['touchcancel', cancel, capture],
    ['pointerdown', onPointerDown, capture],
    ['pointermove', onPointerMove, active],
    ['pointerup', onPointerUp, capture],
    ['pointercancel', onPointerCancel, capture],
  ] as const;
  for (const [type, listener, options] of listeners) {
    root.addEventListener(type, listener as EventListener, options);
  }
  return () => {
    cancel();
    for (const [type, listener, options] of listeners) {
      root.removeEventListener(type, listener as EventListener, options);
    }
  };
}
