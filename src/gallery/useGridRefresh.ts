import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import type { GalleryCubit } from './GalleryCubit';

export interface GridRefresh {
  /** A refresh is under way: its indicator shows until it has finished. */
  readonly refreshing: boolean;
  /** Starts a refresh, unless one is under way. */
  refresh(): void;
}

export const GridRefreshContext = createContext<GridRefresh | null>(null);

/**
 * In a browser the grid's own indicator shows at least this long: a refresh of bundled pictures
 * ends within a frame, and an indicator that only flashes does not tell the person their pull
 * was taken.
 */
export const refreshShownMinMs = 600;

/** The gallery's one refresh, shared by the pull on the grid and the app bar's button. */
export function useGridRefresh(cubit: GalleryCubit): GridRefresh {
  const { platform, reportError } = usePlatform();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const done = cubit.refresh().catch(reportError);
    // A phone's own refresh control animates in and out by itself.
    const shown =
      platform.os === 'web'
        ? Promise.all([
            done,
            new Promise<void>((resolve) => platform.clock.setTimeout(resolve, refreshShownMinMs)),
          ])
        : done;
    void shown.finally(() => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, [cubit, platform, reportError]);
  return useMemo(() => ({ refreshing, refresh }), [refreshing, refresh]);
}

/** The screen's refresh, or one of the caller's own where no screen provides it. */
export function useSharedGridRefresh(cubit: GalleryCubit): GridRefresh {
  const own = useGridRefresh(cubit);
  return useContext(GridRefreshContext) ?? own;
}
