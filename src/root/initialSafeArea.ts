import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/** The window's safe-area metrics before the first draw, as the platform hands them over. */
export const initialSafeArea = (): Metrics | null => initialWindowMetrics;
