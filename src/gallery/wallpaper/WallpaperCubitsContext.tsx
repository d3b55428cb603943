/*
 * Shares the two cubits through React context, so components below the provider get them without
 * props.
 */
import { createContext, useContext } from 'react';

import type { SetWallpaperCubit } from './SetWallpaperCubit';
import type { WallpaperImageCubit } from './WallpaperImageCubit';

/** The viewer's two wallpaper state holders, for everything on its page. */
export interface WallpaperCubits {
  readonly wallpaperImage: WallpaperImageCubit;
  readonly setWallpaper: SetWallpaperCubit;
}

export const WallpaperCubitsContext = createContext<WallpaperCubits | null>(null);
WallpaperCubitsContext.displayName = 'WallpaperCubits';

export function useWallpaperCubits(): WallpaperCubits {
  const cubits = useContext(WallpaperCubitsContext);
  // The default value is null, so a component with no provider above it fails here, with a clear
  // message.
  if (!cubits) throw new Error('useWallpaperCubits is used outside a picture viewer.');
  return cubits;
}
