import type { ComponentType } from 'react';

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What the SDK tells of a failed load or show. */
export interface AdError {
  readonly message: string;
}

/** A loaded ad as the impression log line names it. */
export interface AdIdentity {
  /** The ad's text form. */
  readonly description: string;
  /** The mediation adapter that served the ad, from its response info; empty when none. */
  readonly adapterName: string;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  /** The user closed the ad. */
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial. Each full-screen event reaches its callbacks at most once per show. */
export interface InterstitialAd extends AdIdentity {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Not waited for: the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** The failed ad has already been disposed of. */
  onFailedToLoad(error: AdError): void;
}

export interface BannerListener {
  onImpression(banner: BannerAd): void;
}

/** One standard banner (320 × 50), loaded with a default request. */
export interface BannerAd extends AdIdentity {
  readonly adUnitId: string;
  /** Not waited for; a failed load leaves the banner's box empty. */
  load(): void;
  dispose(): void;
  /** Shows this banner in place, 320 × 50. */
  readonly View: ComponentType;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** A text style of the native ad template; colours are "#" + 8 lower-case ARGB hex digits. */
export interface NativeAdTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: null;
  readonly iosTypeface: null;
  readonly color: string;
  readonly isVisible: boolean;
}

/** How the native ad view draws its template. */
export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeAdTextStyle;
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle;
}

export interface NativeAdViewProps {
  readonly options: NativeAdOptions;
}

/** Loads and shows the native ad of one view; one controller per view. */
export interface NativeAdController {
  readonly id: string;
  /** Must be set before the ad unit, which starts the load. */
  setNonPersonalizedAds(nonPersonalized: boolean): void;
  /** Starts the one load of this controller; later calls are ignored. */
  setAdUnit(adUnitId: string, numberOfAds: number): void;
  /** Load states from now on; returns the unsubscribe. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  dispose(): void;
  /** The full template when loaded, an empty box before. Fills its parent. */
  readonly View: ComponentType<NativeAdViewProps>;
}

/** The mobile-ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; answers one status per mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBanner(adUnitId: string, listener: BannerListener): BannerAd;
  createNativeAdController(): NativeAdController;
}
