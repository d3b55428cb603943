import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';

import type { PullToRefreshProps } from './PullToRefresh';

export type { PullToRefreshProps } from './PullToRefresh';

/** A pull this far (after the drag's damping) starts a refresh on release. */
export const pullThreshold = 64;
const pullMax = 110;
/** The drag moves the indicator half as far as the finger, as a phone's does. */
const damping = 0.5;
/** Wheel steps larger than this are a mouse's notches, not a trackpad's overscroll. */
const trackpadStepMax = 50;
/** A trackpad's overscroll that pauses this long has ended. */
const wheelEndMs = 250;
const size = 40;

/**
 * The grid's pull to refresh in a browser, where the list has none: a touch pulling the grid
 * down at its top, or a trackpad's overscroll there, draws the indicator under the finger and
 * refreshes once pulled far enough; while refreshing it stays at `offset` and turns.
 */
export function PullToRefresh({
  scrollNode,
  refreshing,
  onRefresh,
  color,
  offset,
}: PullToRefreshProps) {
  const arc = useRef<SVGSVGElement>(null);
  const pull = usePull(scrollNode, refreshing, onRefresh);

  useEffect(() => {
    if (!refreshing) return;
    const turn = arc.current?.animate?.(
      [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
      { duration: 750, iterations: Infinity },
    );
    return () => turn?.cancel();
  }, [refreshing]);

  if (!refreshing && pull === 0) return null;
  const progress = Math.min(pull / pullThreshold, 1);
  const top = refreshing ? offset : pull - size;
  return (
    <div
      data-testid={refreshing ? undefined : 'pull-indicator'}
      // The pull is the person's own gesture: only the refresh itself is announced.
      aria-hidden={refreshing ? undefined : true}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? 'Refreshing' : undefined}
      style={{
        ...disc,
        transform: `translate(-50%, ${top}px)`,
        opacity: refreshing ? 1 : progress,
      }}
    >
      <svg
        ref={arc}
        height={24}
        width={24}
        viewBox="0 0 24 24"
        style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
      >
        <circle
          cx={12}
          cy={12}
          r={9}
          fill="none"
          strokeWidth={2}
          style={{
            stroke: color,
            strokeDasharray: 57,
            strokeDashoffset: refreshing ? 14 : 57 * (1 - progress * 0.8),
          }}
        />
      </svg>
    </div>
  );
}

interface PullTarget {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** How far the grid is pulled down at its top, by a touch or a trackpad's overscroll. */
function usePull(
  scrollNode: PullToRefreshProps['scrollNode'],
  refreshing: boolean,
  onRefresh: () => void,
): number {
  const [pull, setPull] = useState(0);
  const latest = useRef<PullTarget>({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });
  useEffect(() => {
    const node = scrollNode();
    if (!node) return;
    return listenForPulls(node, latest, setPull);
  }, [scrollNode]);
  return pull;
}

/** Follows the pulls on `node` into `setPull`, refreshing on a far enough one; returns the end. */
function listenForPulls(
  node: HTMLElement,
  latest: RefObject<PullTarget>,
  setPull: (pull: number) => void,
): () => void {
  let startY: number | null = null;
  let pulled = 0;
  let wheeled = 0;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  const atTop = () => node.scrollTop <= 0;
  const show = (distance: number) => {
    pulled = Math.min(Math.max(distance, 0), pullMax);
    setPull(pulled);
  };
  const release = () => {
    const far = pulled >= pullThreshold;
    startY = null;
    show(0);
    if (far && !latest.current.refreshing) latest.current.onRefresh();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY =
      event.touches.length === 1 && touch && atTop() && !latest.current.refreshing
        ? touch.clientY
        : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    const distance = (touch.clientY - startY) * damping;
    if (distance <= 0 || !atTop()) {
      show(0);
      return;
    }
    // The page neither scrolls nor lets the browser's own overscroll take the pull.
    if (event.cancelable) event.preventDefault();
    show(distance);
  };
  const onTouchEnd = () => {
    if (startY !== null) release();
  };
  const onWheel = (event: WheelEvent) => {
    if (
      event.deltaY >= 0 ||
      -event.deltaY > trackpadStepMax ||
      event.ctrlKey ||
      !atTop() ||
      latest.current.refreshing
    ) {
      return;
    }
    wheeled += -event.deltaY * damping;
    clearTimeout(wheelTimer);
    if (wheeled >= pullThreshold) {
      wheeled = 0;
      pulled = pullThreshold;
      release();
      return;
    }
    show(wheeled);
    wheelTimer = setTimeout(() => {
      wheeled = 0;
      show(0);
    }, wheelEndMs);
  };

  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchEnd);
  node.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    clearTimeout(wheelTimer);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchEnd);
    node.removeEventListener('wheel', onWheel);
  };
}

const disc: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: '50%',
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: '#ffffff',
  boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 2,
};
