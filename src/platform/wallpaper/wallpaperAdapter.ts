/*
 * Every request rejects: being async, the function turns its throw into a rejected promise.
 */
import type { WallpaperService } from './WallpaperService';

export const wallpaperService: WallpaperService = {
  setWallpaperFromFile: async () => {
    throw new Error('A browser cannot set the wallpaper.');
  },
};
