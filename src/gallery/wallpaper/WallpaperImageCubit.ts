import type { Picture } from '@/config/Picture';
import type { Clock } from '@/platform/clock/Clock';
import type { FileStore, SavedFile } from '@/platform/files/FileStore';
import { doubleTapMs } from '@/platform/input/pressTiming';
import { SocketError } from '@/platform/network/errors';
import { Cubit } from '@/state';

import { wallpaperTexts } from './wallpaperTexts';

export type WallpaperImageState =
  | { readonly kind: 'WallpaperImageIdle' }
  | { readonly kind: 'WallpaperImageLoading' }
  | { readonly kind: 'WallpaperImageLoaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'WallpaperImageCropped'; readonly file: SavedFile }
  /** Where there is no wallpaper service: the cut picture was handed to the person's files. */
  | { readonly kind: 'WallpaperImageKept' }
  | { readonly kind: 'WallpaperImageError'; readonly message: string };

/** The name of the cropped picture in the temporary directory. Its content is PNG. */
export const croppedFileName = 'cropped_image.jpg';

export interface WallpaperImageDependencies {
  readonly readBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly files: FileStore;
  /** The debug-print hook, for the technical text of unexpected errors. */
  readonly debugPrint: (text: string) => void;
  /**
   * Where failures of the crop and the save go, beside the message the person sees: a picture
   * that does not decode or a full disk is expected, so the report is not a fatal one.
   */
  readonly reportProblem: (error: unknown) => void;
  readonly clock: Clock;
}

/** Loads the picture to set as wallpaper, and saves the part of it the person cut out. */
export class WallpaperImageCubit extends Cubit<WallpaperImageState> {
  // Only the latest press of the button may move the state on.
  private generation = 0;
  private lastPressAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly dependencies: WallpaperImageDependencies) {
    super({ kind: 'WallpaperImageIdle' });
  }

  /**
   * The set-as-wallpaper button. Ignored while the picture is loading or being cut, and as the
   * second tap of a double tap on either button (the crop button sits where this one was).
   */
  async loadForCrop(picture: Picture): Promise<void> {
    if (!this.takesPress()) return;
    const generation = ++this.generation;
    this.emit({ kind: 'WallpaperImageLoading' });
    try {
      const bytes = await this.dependencies.readBytes(picture.assetPath);
      if (generation === this.generation) this.emit({ kind: 'WallpaperImageLoaded', bytes });
    } catch (error) {
      this.dependencies.debugPrint(String(error));
      if (generation !== this.generation) return;
      this.emit({
        kind: 'WallpaperImageError',
        message:
          error instanceof SocketError ? wallpaperTexts.noConnection : wallpaperTexts.loadFailed,
      });
    }
  }

  /** The crop view's close button: back to the viewer, nothing saved. */
  closeCropView(): void {
    this.generation++;
    this.emit({ kind: 'WallpaperImageIdle' });
  }

  /** Writes the PNG bytes over the temporary file and hands it on. Fails as the files do. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    const { files } = this.dependencies;
    const directory = await files.temporaryDirectory();
    const file = await files.writeFile(`${directory}/${croppedFileName}`, bytes);
    this.emit({ kind: 'WallpaperImageCropped', file });
  }

  /**
   * The crop button: back to the viewer with its spinner while `cut` makes the PNG, then saves
   * it. A failed cut or save ends in the error message rather than a spinner that never stops.
   * Ignored as `loadForCrop` is.
   */
  async cropAndSave(cut: () => Promise<Uint8Array>): Promise<void> {
    if (!this.takesPress()) return;
    const generation = ++this.generation;
    this.emit({ kind: 'WallpaperImageLoading' });
    try {
      const bytes = await cut();
      if (generation === this.generation) await this.saveCropped(bytes);
    } catch (error) {
      if (generation === this.generation) this.fail(error);
      else this.dependencies.reportProblem(error);
    }
  }

  /**
   * The crop button where there is no wallpaper service: the cut PNG is handed to `keep` (a
   * download) in place of the temporary file and the location question. Ignored as
   * `loadForCrop` is.
   */
  async cropAndKeep(
    cut: () => Promise<Uint8Array>,
    keep: (bytes: Uint8Array) => Promise<void>,
    failedMessage: string,
  ): Promise<void> {
    if (!this.takesPress()) return;
    const generation = ++this.generation;
    this.emit({ kind: 'WallpaperImageLoading' });
    try {
      const bytes = await cut();
      if (generation !== this.generation) return;
      await keep(bytes);
      if (generation === this.generation) this.emit({ kind: 'WallpaperImageKept' });
    } catch (error) {
      if (generation === this.generation) this.fail(error, failedMessage);
      else this.dependencies.reportProblem(error);
    }
  }

  /** The crop view could not show the loaded picture. */
  cropViewFailed(error: unknown): void {
    this.generation++;
    this.fail(error);
  }

  private takesPress(): boolean {
    const now = this.dependencies.clock.nowMs();
    if (this.state.kind === 'WallpaperImageLoading' || now - this.lastPressAt < doubleTapMs) {
      return false;
    }
    this.lastPressAt = now;
    return true;
  }

  private fail(error: unknown, message: string = wallpaperTexts.loadFailed): void {
    this.dependencies.debugPrint(String(error));
    this.dependencies.reportProblem(error);
    this.emit({ kind: 'WallpaperImageError', message });
  }
}
