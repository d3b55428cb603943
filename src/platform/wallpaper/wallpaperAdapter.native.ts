import { requireWallpaperModule } from '@modules/wallpaper';

import type { WallpaperService } from './WallpaperService';

/** The app's own native module (modules/wallpaper), which Android builds link. */
export const wallpaperService: WallpaperService = {
  setWallpaperFromFile: async (filePath, wallpaperLocation) =>
    requireWallpaperModule().setWallpaperFromFile(filePath, wallpaperLocation),
};
