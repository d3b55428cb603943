import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { GalleryCubit } from './GalleryCubit';

// Not built with the state library's `createCubitContext`: its `Cubit<unknown>` bound rejects
// every cubit whose state type is narrower than `unknown`.
const GalleryCubitContext = createContext<GalleryCubit | null>(null);
GalleryCubitContext.displayName = 'GalleryCubit';

/** Hands the gallery screen's holder to every part of its page. */
export function GalleryCubitProvider({
  cubit,
  children,
}: {
  cubit: GalleryCubit;
  children: ReactNode;
}) {
  return <GalleryCubitContext.Provider value={cubit}>{children}</GalleryCubitContext.Provider>;
}

export function useGalleryCubit(): GalleryCubit {
  const cubit = useContext(GalleryCubitContext);
  if (cubit === null) throw new Error('useGalleryCubit is used outside its provider.');
  return cubit;
}
