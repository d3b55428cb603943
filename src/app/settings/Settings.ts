/**
 * Keys, ids and addresses that differ between builds. app.config.ts reads each one from its
 * `EXPO_PUBLIC_…` environment variable at build time (defaults in defaults.json) and embeds them
 * in the app manifest; the app reads them back through the platform's build information.
 * Values shipped in an app bundle are not secret from its users: these keys only identify the
 * app to its services.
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
