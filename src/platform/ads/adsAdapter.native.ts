/*
 * Puts Google's mobile-ads library behind the app's AdsSdk interface. An interstitial is wrapped
 * in an object whose `showing` flag turns the library's events and promise results into a single
 * outcome per show. A banner holds just a request flag and an adapter name: the SDK's own banner
 * is mounted by the view, which follows that flag and reports back through callbacks. Native ads
 * are left to the shared controller, which is given a source that loads, destroys and draws them.
 */
import mobileAds, {
  AdEventType,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
  NativeAd,
  TestIds,
} from 'react-native-google-mobile-ads';
import type { ResponseInfo } from 'react-native-google-mobile-ads';

import type {
  AdError,
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './AdsSdk';
import { GoogleNativeAdTemplate, createGoogleBannerView } from './googleAdViews';
import { createNativeAdController } from './nativeAdController';
import type { NativeAdSource } from './nativeAdController';
import type { Clock } from '../clock/Clock';

/** Development builds ask for Google's published test ads only, never the configured units. */
// Development builds (the eas "development" profile, or a debug bundle) ask only for Google's
// test ads, matching the test app id app.config.ts gives them.
const testAdsOnly = __DEV__ || process.env.EXPO_PUBLIC_APP_VARIANT === 'development';
const unitFor = (configured: string, test: string) => (testAdsOnly ? test : configured);

/**
 * Tries the response's own class name first, then that of the adapter response that loaded; with
 * no info at all the result is an empty string, never undefined.
 */
function adapterNameOf(info: ResponseInfo | null | undefined): string {
  return info?.adapterClassName ?? info?.loadedAdapterResponse?.adapterClassName ?? '';
}

function adErrorOf(error: unknown): AdError {
  return { message: error instanceof Error ? error.message : String(error) };
}

export function createAdsSdk(clock: Clock): AdsSdk {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map((status) => ({ name: status.name, description: status.description }));
    },
    loadInterstitial,
    createBanner,
    createNativeAdController: () => createNativeAdController(nativeSource, clock),
  };
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const unitId = unitFor(adUnitId, TestIds.INTERSTITIAL);
  let ad: GoogleInterstitialAd;
  try {
    // A default request: no keywords, no content URL, no personalisation flag.
    ad = GoogleInterstitialAd.createForAdRequest(unitId);
  } catch (error) {
    // `ad` was never assigned here, so there is nothing to destroy. This callback runs before
    // loadInterstitial returns, so callers must be ready for it by then.
    callbacks.onFailedToLoad(adErrorOf(error));
    return;
  }
  let fullScreen: FullScreenCallbacks | undefined;
  let showing = false;
  // The SDK may report a failed show both as an event and as a rejected show(): report it once.
  const endShow = (report: (c: FullScreenCallbacks) => void) => {
    // The first of a close, a show-phase error or a rejected show() clears the flag, and the
    // others then stop here. It is cleared before the callback runs, so a show() started from that
    // callback keeps its own flag.
    if (!showing) return;
    showing = false;
    if (fullScreen) report(fullScreen);
  };

  const loaded: InterstitialAd = {
    // Read on demand, because this object is built before the load has a response: unit "u" gives
    // "InterstitialAd(u)" without a response id and "InterstitialAd(u, r1)" with "r1".
    get description() {
      const responseId = ad.responseInfo?.responseId;
      return `InterstitialAd(${unitId}${responseId ? `, ${responseId}` : ''})`;
    },
    get adapterName() {
      return adapterNameOf(ad.responseInfo);
    },
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      // Set before the SDK is called, since endShow drops an outcome that arrives while this is
      // false.
      showing = true;
      const failed = (error: unknown) => endShow((c) => c.onFailedToShow(adErrorOf(error)));
      try {
        ad.show().catch(failed);
      } catch (error) {
        // Reported later, as a failure the SDK itself sends would be.
        void Promise.resolve().then(() => failed(error));
      }
    },
    dispose() {
      // Dropped before the destroy, so an event or rejection that comes later finds no callbacks
      // to reach.
      fullScreen = undefined;
      ad.destroy();
    },
  };

  ad.addAdEventListener(AdEventType.LOADED, () => callbacks.onLoaded(loaded));
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    // A show error comes after a successful load, so it goes to the full-screen callbacks and the
    // ad is left for its holder to dispose of. Other errors count as a failed load and destroy the
    // ad here.
    if (error.phase === 'show') {
      endShow((c) => c.onFailedToShow(adErrorOf(error)));
      return;
    }
    ad.destroy();
    callbacks.onFailedToLoad(adErrorOf(error));
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
  ad.addAdEventListener(AdEventType.CLOSED, () => endShow((c) => c.onDismissed()));
  // Comes last so that each listener is in place before the SDK can send an event.
  ad.load();
}

function createBanner(adUnitId: string, listener: BannerListener): BannerAd {
  const unitId = unitFor(adUnitId, TestIds.BANNER);
  let requested = false;
  let adapterName = '';
  const changes = new Set<() => void>();
  const subscribe = (onChange: () => void) => {
    changes.add(onChange);
    return () => void changes.delete(onChange);
  };
  const isRequested = () => requested;

  const View = createGoogleBannerView({
    unitId,
    subscribe,
    isRequested,
    onLoaded: (responseInfo) => {
      adapterName = adapterNameOf(responseInfo);
    },
    // `banner` is declared further down; that works because this callback runs only once a mounted
    // view reports an impression.
    onImpression: () => listener.onImpression(banner),
  });

  const banner: BannerAd = {
    adUnitId,
    description: `BannerAd(${unitId}, ${BannerAdSize.BANNER})`,
    get adapterName() {
      return adapterName;
    },
    load() {
      if (requested) return;
      requested = true;
      // Loops over a copy, so a view that subscribes or unsubscribes while being told does not
      // disturb the loop.
      for (const onChange of [...changes]) onChange();
    },
    dispose() {
      // Lowering the flag makes mounted views remove the SDK's banner. It also lets a later load()
      // request one again.
      requested = false;
      for (const onChange of [...changes]) onChange();
    },
    View,
  };
  return banner;
}

/**
 * The swap to test units happens here because the controller passes the configured unit on
 * unchanged. A rejected load becomes the controller's "loadError" state.
 */
const nativeSource: NativeAdSource<NativeAd> = {
  load: (adUnitId, nonPersonalized) =>
    NativeAd.createForAdRequest(unitFor(adUnitId, TestIds.NATIVE), {
      requestNonPersonalizedAdsOnly: nonPersonalized,
    }),
  destroy: (ad) => ad.destroy(),
  Template: GoogleNativeAdTemplate,
};
