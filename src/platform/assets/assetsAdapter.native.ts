/*
 * Looks up bundled pictures by path and reads their bytes from files on the device, through
 * expo-asset for the address and expo-file-system for the contents.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { cancelled } from './AssetStore';
import type { AssetStore, BundledImages } from './AssetStore';

/** A bundled file is on the device: only its size needs a bound. */
const assetReadLimits = { maxBytes: 32 * 1024 * 1024 } as const;

export function createAssetStore(images: BundledImages): AssetStore {
  return {
    image: (assetPath) => images[assetPath],
    async readBytes(assetPath, signal) {
      const bundled = images[assetPath];
      if (!bundled) throw new Error(`The app has no asset ${assetPath}.`);
      const [asset] = await Asset.loadAsync(bundled.image);
      const uri = asset?.localUri ?? asset?.uri;
      if (!uri) throw new Error(`Asset ${assetPath} could not be opened.`);
      const file = new File(uri);
      // Checked before bytes(), which takes the whole file into memory.
      if (file.size > assetReadLimits.maxBytes) {
        throw new Error(`Asset ${assetPath} is larger than ${assetReadLimits.maxBytes} bytes.`);
      }
      // The signal is looked at once, here: an abort while the asset loads stops the read, a later
      // one does not.
      if (signal?.aborted) throw cancelled(assetPath);
      return file.bytes();
    },
    uriOf: (image) => Asset.fromModule(image).uri,
    // The bundled images are files on the device.
    prefetch() {},
    whenShownPicturesIn: () => Promise.resolve(),
  };
}
