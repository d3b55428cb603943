/**
 * Keys, ids and addresses that differ between builds, each read from its `EXPO_PUBLIC_…`
 * environment variable when the app is bundled (readSettings.ts), with the generated
 * values of defaults.json as defaults. Values shipped in an app bundle are not secret from its
 * users: these keys only identify the app to its services.
 */
export interface Settings {
  readonly statsServiceUrl: string;
  readonly statsAppKey: string;
  /** HMAC key of the stats event signature: never logged, never sent. */
  readonly statsSignatureKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReportingDsn: string;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly nativeAdUnitId: string;
  readonly developerPageUrl: string;
}
