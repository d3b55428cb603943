import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import type { CellSpinnerProps } from './CellSpinner';

export type { CellSpinnerProps } from './CellSpinner';

const fadeOutMs = 1000;

/**
 * The spinner centred over a grid cell while its picture loads, in plain DOM: a grid's first
 * screen mounts one per cell in the page's first pass. Its fade-out is a CSS transition and its
 * turn a Web Animation, both run by the compositor; once faded out it leaves the page, so a screen
 * reader finds no progress bar in a cell whose picture is in.
 */
export function CellSpinner({ loading, color }: CellSpinnerProps) {
  const ring = useRef<HTMLDivElement>(null);
  const spin = useRef<Animation | undefined>(undefined);
  // A cell whose picture is in from the start (a page rendered at build time) has none to fade.
  const [faded, setFaded] = useState(!loading);
  if (loading && faded) setFaded(false);

  useEffect(() => {
    if (loading) {
      spin.current ??= ring.current?.animate?.(turn, turning);
      return;
    }
    const timer = setTimeout(() => {
      spin.current?.cancel();
      spin.current = undefined;
      setFaded(true);
    }, fadeOutMs);
    return () => clearTimeout(timer);
  }, [loading]);
  useEffect(() => () => spin.current?.cancel(), []);

  if (faded) return null;
  return (
    <div style={{ ...centre, opacity: loading ? 1 : 0 }}>
      <div
        ref={ring}
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={0}
        aria-valuemax={1}
        style={ringBox}
      >
        <svg height="100%" width="100%" viewBox="0 0 32 32">
          <circle {...circle} style={{ stroke: color, opacity: 0.2 }} />
          <circle
            {...circle}
            style={{ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }}
          />
        </svg>
      </div>
    </div>
  );
}

const turn: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const turning: KeyframeAnimationOptions = { duration: 750, iterations: Infinity };

const circle = { cx: 16, cy: 16, r: 14, fill: 'none', strokeWidth: 4 } as const;

const ringBox: CSSProperties = { width: 20, height: 20 };

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  transition: `opacity ${fadeOutMs}ms ease-out`,
};
