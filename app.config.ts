import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/app/settings/Settings';
import defaults from './src/app/settings/defaults.json';
import identity from './src/app/settings/identity.json';

// The one place that reads the build's environment. Everything here ends up in the app bundle.
const environmentVariables: { readonly [K in keyof Settings]: string } = {
  statsServiceUrl: 'EXPO_PUBLIC_STATS_SERVICE_URL',
  statsAppKey: 'EXPO_PUBLIC_STATS_APP_KEY',
  statsSignatureKey: 'EXPO_PUBLIC_STATS_SIGNATURE_KEY',
  analyticsKeyAndroid: 'EXPO_PUBLIC_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'EXPO_PUBLIC_ANALYTICS_KEY_IOS',
  crashReportingDsn: 'EXPO_PUBLIC_CRASH_REPORTING_DSN',
  admobAppIdAndroid: 'EXPO_PUBLIC_ADMOB_APP_ID_ANDROID',
  admobAppIdIos: 'EXPO_PUBLIC_ADMOB_APP_ID_IOS',
  interstitialAdUnitId: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  bannerAdUnitId: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  nativeAdUnitId: 'EXPO_PUBLIC_NATIVE_AD_UNIT_ID',
  developerPageUrl: 'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
};

function readSettings(): Settings {
  const entries = (Object.keys(environmentVariables) as (keyof Settings)[]).map((key) => {
    const value = process.env[environmentVariables[key]]?.trim();
    return [key, value ? value : defaults[key]] as const;
  });
  return Object.fromEntries(entries) as unknown as Settings;
}

const trackingUsage = 'Your choice decides whether the ads in this app may be tailored to you.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.appName,
  slug: 'wallpaper-gallery',
  version: identity.appVersion,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'wallpapergallery',
  ios: {
    bundleIdentifier: identity.appId,
    buildNumber: String(identity.versionCode),
    supportsTablet: true,
    infoPlist: { NSUserTrackingUsageDescription: trackingUsage },
  },
  android: {
    package: identity.appId,
    versionCode: identity.versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#F1F7F5' },
    permissions: ['android.permission.SET_WALLPAPER'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: ['expo-font', ['expo-tracking-transparency', { userTrackingPermission: trackingUsage }]],
  extra: { settings: readSettings() },
});
