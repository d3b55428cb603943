import type { CSSProperties } from 'react';
import { ActivityIndicator } from 'react-native';

import type { CellSpinnerProps } from './CellSpinner';

export type { CellSpinnerProps } from './CellSpinner';

/**
 * The spinner centred over a grid cell while its picture loads. In the browser its fade-out is a
 * CSS transition: the page's script has no work in any of its frames.
 */
export function CellSpinner({ loading, color }: CellSpinnerProps) {
  return (
    <div style={{ ...centre, opacity: loading ? 1 : 0 }}>
      <ActivityIndicator color={color} accessibilityLabel="Loading" />
    </div>
  );
}

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  transition: 'opacity 1000ms ease-out',
};
