import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetStore, BundledImages } from './AssetStore';

export function createAssetStore(images: BundledImages): AssetStore {
  return {
    image: (assetPath) => images[assetPath],
    async readBytes(assetPath) {
      const bundled = images[assetPath];
      if (!bundled) throw new Error(`The app has no asset ${assetPath}.`);
      const [asset] = await Asset.loadAsync(bundled.image);
      const uri = asset?.localUri ?? asset?.uri;
      if (!uri) throw new Error(`Asset ${assetPath} could not be opened.`);
      return new File(uri).bytes();
    },
    uriOf: (image) => Asset.fromModule(image).uri,
    // The bundled images are files on the device.
    prefetch() {},
  };
}
