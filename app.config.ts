import type { ConfigContext, ExpoConfig } from 'expo/config';

import { serviceAuthority } from './src/stats/statsAddress';
import defaults from './src/config/settings/defaults.json';
import identity from './src/config/settings/identity.json';

const trackingUsage = 'Your choice decides whether the ads in this app may be tailored to you.';
// The app only ever adds pictures to the library: it asks for add access, and has no read text.
const photosUsage = 'Saves the pictures you choose to your photo library.';

// What the libraries and the native template declare but the app never uses: reading the photo
// library (saving only adds to it), drawing over other apps (the template's debug overlay,
// which debug builds keep) and the analytics SDK's vibration.
const blockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Source-map upload is set up by the build's environment alone: the project here when it is set,
// the token read by the Sentry CLI from SENTRY_AUTH_TOKEN, so no credential is ever committed.
// A build without them sets SENTRY_DISABLE_AUTO_UPLOAD=true.
const fromEnvironment = (name: string) => process.env[name]?.trim() || undefined;
const sentryUpload = {
  organization: fromEnvironment('SENTRY_ORG'),
  project: fromEnvironment('SENTRY_PROJECT'),
  url: fromEnvironment('SENTRY_URL'),
};

// Development builds run on Google's published test app ids, so they never serve real ads. The
// app ids are embedded in the app and identify it to AdMob only; they are no secret.
const admobTestAppIds = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
};

// Google's advised SKAdNetwork ids (Google first, then the buyers it lists), so ads can still be
// attributed, and earn, when a person refuses tracking. Google updates the list now and then.
const skAdNetworkItems = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

function admobPluginOptions(): { androidAppId: string; iosAppId: string } {
  if (process.env.EXPO_PUBLIC_APP_VARIANT === 'development') return admobTestAppIds;
  return {
    androidAppId:
      process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID?.trim() || defaults.admobAppIdAndroid,
    iosAppId: process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS?.trim() || defaults.admobAppIdIos,
  };
}

// Read as the app reads it (src/config/settings/readSettings.ts), so that a build with an
// address the app cannot use fails here, while it is being made, rather than on every launch.
serviceAuthority(fromEnvironment('EXPO_PUBLIC_STATS_SERVICE_URL') ?? defaults.statsServiceUrl);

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
    blockedPermissions: blockedAndroidPermissions,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    ['expo-tracking-transparency', { userTrackingPermission: trackingUsage }],
    ['@sentry/react-native/expo', sentryUpload],
    ['react-native-google-mobile-ads', { ...admobPluginOptions(), skAdNetworkItems }],
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: photosUsage,
        granularPermissions: [],
      },
    ],
    './tools/config-plugins/withAddOnlyPhotoAccess',
  ],
});
