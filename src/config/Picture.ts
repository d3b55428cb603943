/** One picture of a gallery; a value, equal to another with the same four fields. */
export interface Picture {
  /** Key of the picture file in the app's assets, e.g. "downloaded_assets/<gallery>/file_<ms>.jpg". */
  readonly assetPath: string;
  readonly title: string;
  readonly subtitle: string;
  /** Offered when the picture is shared: the title, a point and the asset's extension. */
  readonly fileName: string;
}

/** A gallery's pictures in display order (grid order and viewer page order). */
export interface PictureCollection {
  readonly pictures: readonly Picture[];
}

export function picturesEqual(a: Picture, b: Picture): boolean {
  return (
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.assetPath === b.assetPath &&
    a.fileName === b.fileName
  );
}

/** Diagnostic text of a picture. */
export function pictureText(picture: Picture): string {
  return `Picture{assetPath: ${picture.assetPath}, title: ${picture.title}, subtitle: ${picture.subtitle}, fileName: ${picture.fileName}}`;
}
