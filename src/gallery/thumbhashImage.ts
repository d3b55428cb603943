import { thumbHashToDataURL } from 'thumbhash';

// Decoded once per hash: a grid shown again, or another cell of the same picture, reuses it.
const decoded = new Map<string, string>();

/** The picture a base64 ThumbHash stands for, as a PNG data URL. */
export function thumbhashImage(thumbhash: string): string {
  let image = decoded.get(thumbhash);
  if (image === undefined) {
    const bytes = Uint8Array.from(atob(thumbhash), (char) => char.charCodeAt(0));
    image = thumbHashToDataURL(bytes);
    decoded.set(thumbhash, image);
  }
  return image;
}

/** The picture of a ThumbHash if it has been decoded already; else undefined. */
export const decodedThumbhash = (thumbhash: string): string | undefined => decoded.get(thumbhash);
