import type { BundledImages } from './assets/AssetStore';
import { createPlatformAdapters } from './createPlatformAdapters';
import type { HttpClient } from './http/HttpClient';
import type { PlatformAdapters } from './PlatformAdapters';
import type { PreferenceStore } from './preferences/PreferenceStore';

/**
 * The browser's adapters as the build sees them when it renders the first screens: nothing
 * reaches out. No request is sent, no event or line logged, nothing stored; a read finds
 * nothing, as on a first visit.
 */
export function createRenderPlatformAdapters(images: BundledImages): PlatformAdapters {
  const offline: HttpClient = {
    get: () => Promise.reject(new Error('No request is sent while the build renders.')),
    close: () => {},
  };
  const nothingStored: PreferenceStore = {
    getInt: () => Promise.resolve(undefined),
    getBool: () => Promise.resolve(undefined),
    getString: () => Promise.resolve(undefined),
    setInt: () => Promise.resolve(),
    setBool: () => Promise.resolve(),
    setString: () => Promise.resolve(),
  };
  return {
    ...createPlatformAdapters(images),
    logger: { log: () => {}, debugPrint: () => {}, silenceDebugPrint: () => {} },
    analytics: null,
    http: () => offline,
    preferences: () => Promise.resolve(nothingStored),
  };
}
