/** A bundled image as the image component takes it (a Metro asset id). */
export type ImageSource = number;

/** One of an image's files with its size in pixels. */
export interface SizedImage {
  readonly image: ImageSource;
  readonly width: number;
  readonly height: number;
}

export interface BundledImage {
  readonly image: ImageSource;
  /** A small version pre-sized for its grid cell (square for pictures, 2:1 for ad cards), at 2x. */
  readonly thumbnail?: ImageSource;
  /** The square thumbnail at 1x. */
  readonly smallThumbnail?: SizedImage;
  /** A version sized for phone screens (at most 1080 pixels high), what the viewer shows there. */
  readonly screen?: ImageSource;
  /** Base64 ThumbHash shown while the thumbnail loads. */
  readonly thumbhash?: string;
  readonly width: number;
  readonly height: number;
}

/** The app's bundled pictures, by asset path ("downloaded_assets/<owner>/file_<ms>.<ext>"). */
export interface AssetStore {
  /** The image of an asset, or undefined when the app has no such asset. */
  image(assetPath: string): BundledImage | undefined;
  /**
   * The raw file bytes of an asset; fails when the asset is missing, unreadable, too large or
   * slower than the read's time-out (as a SocketError), and when `signal` aborts.
   */
  readBytes(assetPath: string, signal?: AbortSignal): Promise<Uint8Array>;
  /** Where an image's file is read from: an address next to the page on the web. */
  uriOf(image: ImageSource): string;
  /**
   * Starts fetching these images ahead of the page's other requests, for a page about to show
   * them. Nothing to do where the images are files on the device.
   */
  prefetch(images: readonly ImageSource[]): void;
  /**
   * Resolves once every picture on screen now has arrived (or failed), polling the page for at
   * most `timeoutMs`; at once where the pictures are files on the device.
   */
  whenShownPicturesIn(timeoutMs?: number): Promise<void>;
}

export type BundledImages = Readonly<Record<string, BundledImage>>;

/** The error of a read its caller cancelled (not every platform has `AbortSignal.throwIfAborted`). */
export const cancelled = (assetPath: string): Error =>
  Object.assign(new Error(`The read of asset ${assetPath} was cancelled.`), { name: 'AbortError' });
