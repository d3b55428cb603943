import { safeFileName } from './safeFileName';

/** What a picture's bytes say they are, by their first bytes: the name of a file may lie. */
export type PictureFormat = 'jpg' | 'png' | 'webp';

const startsWith = (bytes: Uint8Array, offset: number, signature: readonly number[]) =>
  bytes.length >= offset + signature.length &&
  signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

export function pictureFormatOf(bytes: Uint8Array): PictureFormat | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'webp';
  return undefined;
}

/** Bytes that are none of the formats a picture may have: an error page, say, or garbage. */
export class NotAPictureError extends Error {
  constructor(fileName: string) {
    super(`The bytes of ${fileName} are no JPEG, PNG or WebP picture.`);
    this.name = 'NotAPictureError';
  }
}

const pictureExtension = /\.(jpe?g|png|webp|gif|heic)$/i;

/**
 * The safe file name for a picture's bytes, with the extension of what they are; fails with
 * NotAPictureError for bytes that are no picture.
 */
export function pictureFileName(name: string, bytes: Uint8Array): string {
  const format = pictureFormatOf(bytes);
  if (!format) throw new NotAPictureError(name);
  return safeFileName(`${name.replace(pictureExtension, '')}.${format}`);
}
