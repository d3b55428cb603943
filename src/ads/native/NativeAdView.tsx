import { useEffect, useRef } from 'react';

import type { NativeAdOptions } from '@/platform/ads/AdsSdk';
import { usePlatform } from '@/platform/PlatformContext';

import { useOwned } from '../useOwned';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly options: NativeAdOptions;
  readonly onAdLoaded: () => void;
  readonly onAdFailed: () => void;
}

/**
 * One native ad: its own controller, asking for non-personalised ads only, loaded once when the
 * view is first shown and disposed of when the view goes away.
 */
export function NativeAdView({ adUnitId, options, onAdLoaded, onAdFailed }: NativeAdViewProps) {
  const { platform } = usePlatform();
  const callbacks = useRef({ onAdLoaded, onAdFailed });
  useEffect(() => {
    callbacks.current = { onAdLoaded, onAdFailed };
  });
  const controller = useOwned(
    () => {
      const created = platform.ads.createNativeAdController();
      created.setNonPersonalizedAds(true);
      return created;
    },
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    const unsubscribe = controller.subscribe((state) => {
      if (state === 'loadCompleted') callbacks.current.onAdLoaded();
      else if (state === 'loadError') callbacks.current.onAdFailed();
    });
    controller.setAdUnit(adUnitId, 1);
    return unsubscribe;
  }, [controller, adUnitId]);
  const ControllerView = controller.View;
  return <ControllerView options={options} />;
}
