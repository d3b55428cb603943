import type { Size } from '../wallpaper/cropGeometry';

// Scales are relative to the picture contained in the page (1 = contained).

export interface ZoomLimits {
  /** Smallest and initial scale. */
  readonly min: number;
  /** The scale at which the picture covers the page. */
  readonly covering: number;
  readonly max: number;
}

export function zoomLimits(contained: Size, page: Size): ZoomLimits {
  'worklet';
  if (contained.width <= 0 || contained.height <= 0) return { min: 1, covering: 1, max: 2 };
  const covering = Math.max(page.width / contained.width, page.height / contained.height);
  return { min: 1, covering, max: 2 * covering };
}

/** How far the picture, scaled by `scale` about the page's centre, may move each way. */
export function panBounds(contained: Size, page: Size, scale: number): { x: number; y: number } {
  'worklet';
  return {
    x: Math.max(0, (contained.width * scale - page.width) / 2),
    y: Math.max(0, (contained.height * scale - page.height) / 2),
  };
}
