import type { View } from 'react-native';

/** A view's size read at once, where the platform can (the browser); else its layout event tells. */
export const measureNow = (_view: View | null): { width: number; height: number } | null => null;
