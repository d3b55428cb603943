import { useCallback, useEffect, useRef, useState } from 'react';

import { isStaticPageShown, removeStaticPage } from '@/shell/frame/staticPage';

/** However its pictures fare, the pre-rendered screen never covers the page longer than this. */
const longestHandOffMs = 3000;

/**
 * While the page still shows its pre-rendered first screen, the grid's first `cells` draw their
 * pictures at once (the same pictures are already on screen) and the static copy leaves once
 * each of them is in or has failed.
 */
export function useStaticPageHandOff(cells: number) {
  const [active] = useState(isStaticPageShown);
  const pending = useRef<Set<number> | null>(null);
  pending.current ??= new Set(Array.from({ length: active ? cells : 0 }, (_, index) => index));
  const shown = useCallback((position: number) => {
    const waiting = pending.current;
    if (!waiting || !waiting.delete(position) || waiting.size > 0) return;
    removeStaticPage();
  }, []);
  useEffect(() => {
    if (!active) return;
    if (pending.current?.size === 0) removeStaticPage();
    const timer = setTimeout(removeStaticPage, longestHandOffMs);
    return () => clearTimeout(timer);
  }, [active]);
  return { immediate: active, shown };
}
