import { createContext, useContext } from 'react';

import type { PlatformAdapters } from './PlatformAdapters';

export interface PlatformAccess {
  readonly platform: PlatformAdapters;
  /** Hands an error nothing else handles to crash reporting, as a fatal event. */
  readonly reportError: (error: unknown) => void;
  /**
   * An expected failure the app has answered (a text shown, a default used): worth a non-fatal
   * report, never a fatal one.
   */
  readonly reportProblem: (error: unknown) => void;
}

export const PlatformContext = createContext<PlatformAccess | null>(null);

/** The platform's adapters and the app's crash reporter, provided by the app root. */
export function usePlatform(): PlatformAccess {
  const access = useContext(PlatformContext);
  if (!access) throw new Error('usePlatform is used outside the app root.');
  return access;
}
