import defaults from './defaults.json';
import type { Settings } from './Settings';

const pick = (value: string | undefined, fallback: string) => value?.trim() || fallback;

/**
 * The settings of this build, read in this one place. An export writes the value of each
 * `process.env.EXPO_PUBLIC_…` literal into the code; Metro's cache does not tell values apart, so
 * the web export clears it. The dev server reads them at run time instead.
 */
export function readSettings(): Settings {
  const d: Settings = defaults;
  const settings: Settings = {
    statsServiceUrl: pick(process.env.EXPO_PUBLIC_STATS_SERVICE_URL, d.statsServiceUrl),
    statsAppKey: pick(process.env.EXPO_PUBLIC_STATS_APP_KEY, d.statsAppKey),
    statsSignatureKey: pick(process.env.EXPO_PUBLIC_STATS_SIGNATURE_KEY, d.statsSignatureKey),
    analyticsKeyAndroid: pick(process.env.EXPO_PUBLIC_ANALYTICS_KEY_ANDROID, d.analyticsKeyAndroid),
    analyticsKeyIos: pick(process.env.EXPO_PUBLIC_ANALYTICS_KEY_IOS, d.analyticsKeyIos),
    crashReportingDsn: pick(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, d.crashReportingDsn),
    admobAppIdAndroid: pick(process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID, d.admobAppIdAndroid),
    admobAppIdIos: pick(process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS, d.admobAppIdIos),
    interstitialAdUnitId: pick(
      process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
      d.interstitialAdUnitId,
    ),
    bannerAdUnitId: pick(process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID, d.bannerAdUnitId),
    nativeAdUnitId: pick(process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID, d.nativeAdUnitId),
    developerPageUrl: pick(process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL, d.developerPageUrl),
  };
  return Object.freeze(settings);
}
