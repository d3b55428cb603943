/**
 * Fixed user-facing messages for setting a wallpaper, with `as const` keeping them readonly
 * literals.
 */
export const wallpaperTexts = {
  set: 'Wallpaper set',
  failed: 'There was an error.',
  noConnection: 'Could not download the wallpaper. Please, check the internet connection.',
  loadFailed: 'An error has occurred while trying to set wallpaper.',
} as const;
