/** Location codes of the wallpaper service. */
export const wallpaperLocationCodes = { homeScreen: 1, lockScreen: 2 } as const;

/** The platform's wallpaper service. */
export interface WallpaperService {
  /**
   * Sets the picture in the file at `filePath` as the wallpaper of `wallpaperLocation` (1 home
   * screen, 2 lock screen). Answers a number greater than 0 when it was set; fails where the
   * platform has no such service.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}
