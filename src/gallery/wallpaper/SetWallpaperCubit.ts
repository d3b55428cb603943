/*
 * Carries one wallpaper request from the chosen location to its final state. `setWallpaper` emits
 * busy, lets `applyWallpaper` turn the location into one or two service calls, then emits success
 * or failure. Results pass between these methods as display text, so the failure text is also the
 * failure signal.
 */
import type { SavedFile } from '@/platform/files/FileStore';
import { wallpaperLocationCodes } from '@/platform/wallpaper/WallpaperService';
import type { WallpaperService } from '@/platform/wallpaper/WallpaperService';
import { Cubit } from '@/state';

import { FormatError, WallpaperLocation } from './WallpaperLocation';
import { wallpaperTexts } from './wallpaperTexts';

export type SetWallpaperState =
  | { readonly kind: 'SetWallpaperIdle' }
  | { readonly kind: 'SetWallpaperBusy' }
  | { readonly kind: 'SetWallpaperSuccess'; readonly message: string }
  | { readonly kind: 'SetWallpaperFailure'; readonly message: typeof wallpaperTexts.failed };

export interface SetWallpaperDependencies {
  readonly wallpaper: WallpaperService;
  /** The debug-print hook, for the technical text of unexpected errors. */
  readonly debugPrint: (text: string) => void;
}

/** Hands the saved picture to the platform's wallpaper service and says how it went. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly dependencies: SetWallpaperDependencies) {
    super({ kind: 'SetWallpaperIdle' });
  }

  /** Does nothing without a location: the person dismissed the question. */
  async setWallpaper(file: SavedFile, location: WallpaperLocation | undefined): Promise<void> {
    // Returns before busy is emitted, so listeners see no change of state.
    if (location === undefined) return;
    this.emit({ kind: 'SetWallpaperBusy' });
    let message: string;
    try {
      message = await this.applyWallpaper(location, file.path);
    } catch (error) {
      this.dependencies.debugPrint(String(error));
      message = wallpaperTexts.failed;
    }
    // Thrown errors and refused calls both arrive as this text, so the success text must stay
    // different from it.
    if (message === wallpaperTexts.failed) {
      this.emit({ kind: 'SetWallpaperFailure', message: wallpaperTexts.failed });
    } else {
      this.emit({ kind: 'SetWallpaperSuccess', message });
    }
  }

  /** The text of the service's answer; both screens are two calls, home screen first. */
  async applyWallpaper(location: WallpaperLocation, path: string): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return this.call(path, wallpaperLocationCodes.homeScreen);
      case WallpaperLocation.lockScreen:
        return this.call(path, wallpaperLocationCodes.lockScreen);
      case WallpaperLocation.both:
        // This answer is not looked at: 0 then 1 ends in success, 1 then 0 in failure. A throw
        // here skips the lock screen call.
        await this.call(path, wallpaperLocationCodes.homeScreen);
        return this.call(path, wallpaperLocationCodes.lockScreen);
      default:
        // Reached by a value cast to the enum; `setWallpaper` catches the rejection and shows the
        // failure.
        throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
    }
  }

  private async call(path: string, code: number): Promise<string> {
    const answer = await this.dependencies.wallpaper.setWallpaperFromFile(path, code);
    // Each positive answer counts as set, 7 as well as 1; 0 and negative answers fail.
    return answer > 0 ? wallpaperTexts.set : wallpaperTexts.failed;
  }
}
