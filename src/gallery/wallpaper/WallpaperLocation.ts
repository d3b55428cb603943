/** Where a wallpaper goes; each value is its own text form. */
export enum WallpaperLocation {
  homeScreen = 'WallpaperLocation.homeScreen',
  lockScreen = 'WallpaperLocation.lockScreen',
  both = 'WallpaperLocation.both',
}

/** A text that should have been a known value, such as a location no code stands for. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
