import { installCropBenchHook } from './cropBenchHook';
import type { ImageCropper, PixelRect } from './ImageCropper';
import { releaseWhenIdle } from './releaseWhenIdle';

/** The browser decodes and cuts on a canvas, through the image manipulator's web version. */
export function createImageCropper(): ImageCropper {
  installCropBenchHook(cropToPng);
  return {
    async decode(bytes) {
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        const holder = releaseWhenIdle(() => URL.revokeObjectURL(url));
        return {
          uri: url,
          width: image.naturalWidth,
          height: image.naturalHeight,
          cropToPng: (rect) => holder.run(() => cropToPng(url, rect)),
          release: holder.release,
        };
      } catch (error) {
        URL.revokeObjectURL(url);
        throw error;
      }
    },
  };
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const isPng = (bytes: Uint8Array) => pngSignature.every((byte, index) => bytes[index] === byte);

async function bytesAt(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
}

/** The app's cut and PNG encoding of the picture at `url` (a blob or data URL). */
export async function cropToPng(url: string, rect: PixelRect): Promise<Uint8Array> {
  // Loaded on the first crop: only the crop view needs it, so the first bundle goes without.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(url).crop(rect);
  try {
    const rendered = await context.renderAsync();
    try {
      // The web version already encodes the rendered cut as a PNG behind its `uri`; taking it
      // saves a second encoding by `saveAsync`, which is kept for a version that stops doing so.
      if ('uri' in rendered && typeof rendered.uri === 'string') {
        const bytes = await bytesAt(rendered.uri);
        URL.revokeObjectURL(rendered.uri);
        if (isPng(bytes)) return bytes;
      }
      const saved = await rendered.saveAsync({ format: SaveFormat.PNG });
      try {
        return await bytesAt(saved.uri);
      } finally {
        URL.revokeObjectURL(saved.uri);
      }
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}
