/** A rectangle in picture pixels, its origin at the picture's top-left corner. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** An encoded picture made ready to be shown and cut. */
export interface DecodedPicture {
  /** What an image component shows it from. */
  readonly uri: string;
  /** Its size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Cuts `rect` out of the picture and encodes it as PNG. */
  cropToPng(rect: PixelRect): Promise<Uint8Array>;
  /** Gives back what holding the picture took; a crop under way finishes first. */
  release(): void;
}

export interface ImageCropper {
  /** Fails when the bytes are no picture the platform can decode. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
}
