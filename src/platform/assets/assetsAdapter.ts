import { Asset } from 'expo-asset';

import { cancelled } from './AssetStore';
import type { AssetStore, BundledImages, ImageSource } from './AssetStore';
import type { Clock } from '../clock/Clock';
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

/** A picture on screen that is still on its way. */
function pictureComing(image: HTMLImageElement): boolean {
  if (image.complete) return false;
  const box = image.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

const picturesPollMs = 100;

function whenShownPicturesIn(timeoutMs = 20_000): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const coming = [...document.images].some(pictureComing);
      if (!coming || Date.now() - started >= timeoutMs) resolve();
      else setTimeout(check, picturesPollMs);
    };
    check();
  });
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

/** The bounds of reading a picture's file: the largest of the app's is some 3 MB. */
export const assetReadLimits = { maxBytes: 32 * 1024 * 1024, timeoutMs: 15_000 } as const;

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers?.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) throw new Error(`The answer is larger than ${maxBytes} bytes.`);
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new Error(`The answer is larger than ${maxBytes} bytes.`);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new Error(`The answer is larger than ${maxBytes} bytes.`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** In the browser an asset is a file next to the page: its bytes come over fetch. */
export function createAssetStore(
  images: BundledImages,
  clock: Clock,
  limits: { readonly maxBytes: number; readonly timeoutMs: number } = assetReadLimits,
): AssetStore {
  return {
    image: (assetPath) => images[assetPath],
    async readBytes(assetPath, signal) {
      const bundled = images[assetPath];
      if (!bundled) throw new Error(`The app has no asset ${assetPath}.`);
      const controller = new AbortController();
      const abort = () => controller.abort();
      signal?.addEventListener('abort', abort);
      let expired = false;
      const timer = clock.setTimeout(() => {
        expired = true;
        controller.abort();
      }, limits.timeoutMs);
      try {
        if (signal?.aborted) throw cancelled(assetPath);
        // The file sits next to the page: an answer that points elsewhere is not followed.
        const response = await fetch(Asset.fromModule(bundled.image).uri, {
          signal: controller.signal,
          redirect: 'error',
        });
        if (!response.ok) throw new Error(`Asset ${assetPath} answered ${response.status}.`);
        return await readCapped(response, limits.maxBytes);
      } catch (error) {
        if (expired) {
          // A stalled connection is a connection that failed, as far as the person can tell.
          throw new SocketError(`Asset ${assetPath} did not arrive within ${limits.timeoutMs} ms.`, {
            cause: error,
          });
        }
        if (signal?.aborted) throw cancelled(assetPath);
        // fetch fails with a TypeError when no answer came (or it broke off): the page is offline.
        if (error instanceof TypeError) {
          throw new SocketError(`Asset ${assetPath} could not be reached.`, { cause: error });
        }
        throw error;
      } finally {
        clock.clearTimeout(timer);
        signal?.removeEventListener('abort', abort);
      }
    },
    uriOf,
    prefetch(images) {
      images.forEach(prefetchImage);
    },
    whenShownPicturesIn,
  };
}
