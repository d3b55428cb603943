/*
 * Hands the ad registries down the React tree, and makes a component rendered outside the provider
 * fail with a clear error instead of reading null.
 */
import { createContext, useContext } from 'react';

import type { BannerRegistry } from './BannerRegistry';
import type { NativeAdRegistry } from './NativeAdRegistry';

export interface AdRegistries {
  readonly banners: BannerRegistry;
  readonly nativeAds: NativeAdRegistry;
}

export const AdsContext = createContext<AdRegistries | null>(null);

/** The run's ad registries, filled by start-up. */
export function useAds(): AdRegistries {
  const registries = useContext(AdsContext);
  if (!registries) throw new Error('useAds is used outside the app root.');
  return registries;
}
