/** One bundled font face, registered with the platform under `name`. */
export interface FontFaceFile {
  readonly name: string;
  /** Metro asset id of the face's file for this platform. */
  readonly file: number;
  /**
   * Text shows in the fallback font until the face arrives ("swap"); an icon is left blank for a
   * moment instead ("block"), since a fallback font would draw a wrong glyph.
   */
  readonly display: 'swap' | 'block';
}

export interface FontLoader {
  /**
   * True where text can be drawn before its faces have loaded and is redrawn in them when they
   * arrive (the browser); false where a page must wait for its faces (Android, iOS, where the
   * files are on the device and load in milliseconds).
   */
  readonly drawsBeforeLoad: boolean;
  /** Loads a face once; later calls for the same name share the first load. */
  load(face: FontFaceFile): Promise<void>;
}
