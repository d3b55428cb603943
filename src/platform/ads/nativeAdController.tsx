import { useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  NativeAdController,
  NativeAdLoadState,
  NativeAdOptions,
  NativeAdViewProps,
} from './AdsSdk';
import type { Clock, TimerHandle } from '../clock/Clock';

/**
 * Native ad loads have been seen never to settle on this React Native version, so a load that
 * has not answered by then counts as a load error.
 */
export const nativeAdLoadTimeoutMs = 30_000;

/** How one ad network loads, releases and draws a native ad. */
export interface NativeAdSource<Ad> {
  load(adUnitId: string, nonPersonalized: boolean): Promise<Ad>;
  destroy(ad: Ad): void;
  readonly Template: ComponentType<{ ad: Ad; options: NativeAdOptions }>;
}

let controllerCount = 0;

export function createNativeAdController<Ad>(
  source: NativeAdSource<Ad>,
  clock: Clock,
  timeoutMs = nativeAdLoadTimeoutMs,
): NativeAdController {
  const id = `native-ad-controller-${++controllerCount}`;
  const stateListeners = new Set<(state: NativeAdLoadState) => void>();
  const viewListeners = new Set<() => void>();
  let nonPersonalized = false;
  let started = false;
  let disposed = false;
  let loadedAd: Ad | undefined;
  let load: { stop(): void } | undefined;

  const emit = (state: NativeAdLoadState) => {
    for (const listener of [...stateListeners]) listener(state);
  };

  const settle = (ad: Ad | undefined) => {
    loadedAd = ad;
    for (const listener of [...viewListeners]) listener();
    emit(ad === undefined ? 'loadError' : 'loadCompleted');
  };

  const startLoad = (adUnitId: string) => {
    emit('loading');
    load = loadOnce(source, adUnitId, nonPersonalized, clock, timeoutMs, settle);
  };

  const subscribeView = (onChange: () => void) => {
    viewListeners.add(onChange);
    return () => void viewListeners.delete(onChange);
  };
  const currentAd = () => loadedAd;
  const noAdYet = () => undefined;
  const Template = source.Template;

  function NativeAdControllerView({ options }: NativeAdViewProps) {
    // A page rendered at build time drew no ad: taken over as drawn, then the ad as it stands.
    const ad = useSyncExternalStore(subscribeView, currentAd, noAdYet);
    if (ad === undefined) return <View style={styles.fill} />;
    return <Template ad={ad} options={options} />;
  }

  return {
    id,
    setNonPersonalizedAds(value) {
      nonPersonalized = value;
    },
    setAdUnit(adUnitId, _numberOfAds) {
      // One ad per view: the libraries behind this load a single native ad per request.
      if (started || disposed) return;
      started = true;
      startLoad(adUnitId);
    },
    subscribe(listener) {
      stateListeners.add(listener);
      return () => void stateListeners.delete(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      load?.stop();
      stateListeners.clear();
      if (loadedAd !== undefined) source.destroy(loadedAd);
      loadedAd = undefined;
      for (const listener of [...viewListeners]) listener();
    },
    View: NativeAdControllerView,
  };
}

/**
 * Loads one ad from `source` and hands `onSettled` the ad, or undefined on an error or once
 * `timeoutMs` has passed; it answers once. An ad that comes too late (after the time-out or
 * `stop()`) is released at once.
 */
function loadOnce<Ad>(
  source: NativeAdSource<Ad>,
  adUnitId: string,
  nonPersonalized: boolean,
  clock: Clock,
  timeoutMs: number,
  onSettled: (ad: Ad | undefined) => void,
): { stop(): void } {
  let settled = false;
  let stopped = false;
  let timer: TimerHandle | undefined;
  const finish = () => {
    settled = true;
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
  };
  timer = clock.setTimeout(() => {
    if (settled || stopped) return;
    finish();
    onSettled(undefined);
  }, timeoutMs);
  let loading: Promise<Ad>;
  try {
    loading = source.load(adUnitId, nonPersonalized);
  } catch (error) {
    loading = Promise.reject(error);
  }
  loading.then(
    (ad) => {
      if (settled || stopped) {
        // Too late to be shown: a time-out or the view's removal came first.
        source.destroy(ad);
        return;
      }
      finish();
      onSettled(ad);
    },
    () => {
      if (settled || stopped) return;
      finish();
      onSettled(undefined);
    },
  );
  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
