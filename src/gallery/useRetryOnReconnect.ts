import { useEffect, useRef, useState } from 'react';

import type { ConnectionKind } from '@/platform/network/NetworkMonitor';
import { usePlatform } from '@/platform/PlatformContext';

/**
 * For a picture that failed to load: a number that goes up each time the connection comes back
 * (from none to any), to be used as the picture's key, so that it is asked for again once per
 * return of the network, without a pull to refresh. The network is watched only while `failed`.
 */
export function useRetryOnReconnect(failed: boolean): number {
  const { platform } = usePlatform();
  const [attempt, setAttempt] = useState(0);
  const last = useRef<ConnectionKind | undefined>(undefined);
  useEffect(() => {
    if (!failed) return;
    last.current = undefined;
    return platform.network.subscribe((kind) => {
      const previous = last.current;
      last.current = kind;
      if (previous === 'none' && kind !== 'none') setAttempt((count) => count + 1);
    });
  }, [failed, platform]);
  return attempt;
}
