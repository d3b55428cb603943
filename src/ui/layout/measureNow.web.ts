import type { View } from 'react-native';

/**
 * A view's size read at once: in the browser a view is its element, measured before the first
 * paint when called from a layout effect, where its layout event comes a frame after.
 */
export function measureNow(view: View | null): { width: number; height: number } | null {
  const element: unknown = view;
  if (!(element instanceof HTMLElement)) return null;
  const { width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 ? { width, height } : null;
}
