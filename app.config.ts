import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './src/app/settings/identity.json';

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
});
