import { requireNativeModule } from 'expo-modules-core';

/** The Android wallpaper service: 1 sets the home screen's wallpaper, 2 the lock screen's. */
export interface WallpaperNativeModule {
  /** Answers a positive number when the wallpaper was set, 0 when it was not. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}

let wallpaperModule: WallpaperNativeModule | undefined;

/**
 * Looked up on first use, not at import: only Android builds have the module, and an app
 * without it must still start.
 */
export function requireWallpaperModule(): WallpaperNativeModule {
  wallpaperModule ??= requireNativeModule<WallpaperNativeModule>('Wallpaper');
  return wallpaperModule;
}
