import { Asset } from 'expo-asset';

import type { AssetStore, BundledImages, ImageSource } from './AssetStore';
import { SocketError } from '../network/errors';

// Held until they have arrived, so that none is dropped before the page that shows it asks for it.
const prefetching = new Set<HTMLImageElement>();

/** Fetches an image into the page's memory cache, where the `<img>` showing it finds it. */
function prefetchImage(image: ImageSource): void {
  const element = new Image();
  element.fetchPriority = 'high';
  const done = () => prefetching.delete(element);
  element.addEventListener('load', done, { once: true });
  element.addEventListener('error', done, { once: true });
  prefetching.add(element);
  element.src = uriOf(image);
}

// Resolved once per image: a grid asks for the same few addresses on every visit.
const uris = new Map<ImageSource, string>();

function uriOf(image: ImageSource): string {
  let uri = uris.get(image);
  if (uri === undefined) {
    uri = Asset.fromModule(image).uri;
    uris.set(image, uri);
  }
  return uri;
}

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
    uriOf,
    prefetch(images) {
      images.forEach(prefetchImage);
    },
  };
}
