/*
 * Decoding writes the bytes to a cache file, renders that file once, and returns a handle whose
 * crops all start from the rendered picture. Each crop is saved as a temporary PNG, read back into
 * memory and deleted. The rendered picture and its source file live until the handle is released
 * and no crop is running.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCropper } from './ImageCropper';
import { releaseWhenIdle } from './releaseWhenIdle';

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

/** Decodes and cuts natively, from a copy of the bytes in the cache directory. */
export function createImageCropper(): ImageCropper {
  // Numbers the source files, so pictures decoded by one cropper do not overwrite each other while
  // both are held.
  let sources = 0;
  return {
    async decode(bytes) {
      // Only the first four bytes are compared; anything else, empty input included, gets the
      // `.jpg` name.
      const isPng = pngSignature.every((byte, index) => bytes[index] === byte);
      const source = new File(Paths.cache, `crop_source_${++sources}.${isPng ? 'png' : 'jpg'}`);
      source.create({ overwrite: true });
      source.write(bytes);
      const decoding = ImageManipulator.manipulate(source.uri);
      try {
        const picture = await decoding.renderAsync();
        const holder = releaseWhenIdle(() => {
          picture.release();
          deleteQuietly(source);
        });
        return {
          uri: source.uri,
          width: picture.width,
          height: picture.height,
          cropToPng: (rect) =>
            holder.run(async () => {
              const cut = ImageManipulator.manipulate(picture).crop(rect);
              try {
                const rendered = await cut.renderAsync();
                try {
                  const saved = new File(
                    (await rendered.saveAsync({ format: SaveFormat.PNG })).uri,
                  );
                  try {
                    return await saved.bytes();
                  } finally {
                    deleteQuietly(saved);
                  }
                } finally {
                  rendered.release();
                }
              } finally {
                cut.release();
              }
            }),
          release: holder.release,
        };
      } catch (error) {
        // On failure the caller receives no handle to release, so the copy has to be deleted here.
        deleteQuietly(source);
        throw error;
      } finally {
        decoding.release();
      }
    },
  };
}

/** The cache directory is the system's to clear: a copy left behind only costs space there. */
function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing depends on it being gone.
  }
}
