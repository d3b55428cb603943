import { Asset } from 'expo-asset';

import type { AssetStore, BundledImages } from './AssetStore';
import { SocketError } from '../network/errors';

/** In the browser an asset is a file next to the page: its bytes come over fetch. */
export function createAssetStore(images: BundledImages): AssetStore {
  return {
    image: (assetPath) => images[assetPath],
    async readBytes(assetPath) {
      const bundled = images[assetPath];
      if (!bundled) throw new Error(`The app has no asset ${assetPath}.`);
      try {
        const response = await fetch(Asset.fromModule(bundled.image).uri);
        if (!response.ok) throw new Error(`Asset ${assetPath} answered ${response.status}.`);
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        // fetch fails with a TypeError when no answer came (or it broke off): the page is offline.
        if (error instanceof TypeError) {
          throw new SocketError(`Asset ${assetPath} could not be reached.`, { cause: error });
        }
        throw error;
      }
    },
  };
}
