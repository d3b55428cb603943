/** Where a saved picture ends up: the photo library, or the browser's downloads. */
export type SaveDestination = 'photos' | 'downloads';

export type AddPermission = 'granted' | 'denied';

export interface SavePictureRequest {
  /** A bare file name, no directory: the caller makes it safe. */
  readonly fileName: string;
  /** May be a wildcard ("image/*"); the file name's extension decides then. */
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** Keeps pictures on the device, outside the app. */
export interface MediaLibrary {
  readonly destination: SaveDestination;
  /**
   * Asks for leave to add pictures (never to read them). The system asks the person only the
   * first time; later calls answer with what they chose.
   */
  requestAddPermission(): Promise<AddPermission>;
  /** Adds the picture; the caller has the permission. */
  savePicture(request: SavePictureRequest): Promise<void>;
  /** The system's settings page of the app, where a refused permission can be given. */
  openSettings(): Promise<void>;
}
