/*
 * Assembles the adapters the app runs on into one object. Some entries are ready-made objects,
 * some are built here, and `preferences` and `http` are functions that do their work when called.
 * The ads, HTTP and asset adapters share `systemClock`, and errors from the preference store and
 * the network monitor go to the same crash reporter the app receives.
 */
import { Platform } from 'react-native';

import { createAdsSdk } from './ads/adsAdapter';
import { createAnalyticsSdk } from './analytics/analyticsAdapter';
import { createAssetStore } from './assets/assetsAdapter';
import type { BundledImages } from './assets/AssetStore';
import { systemClock } from './clock/Clock';
import { createCrashReporting } from './crashReporting/crashReportingAdapter';
import { deviceInfo } from './device/deviceAdapter';
import { errorGuard } from './errorGuard/errorGuardAdapter';
import { createFileStore } from './files/filesAdapter';
import { createFontLoader } from './fonts/fontsAdapter';
import { createHttpClient } from './http/httpAdapter';
import { createImageCropper } from './imageManipulation/imageCropperAdapter';
import { appLifecycle } from './lifecycle/lifecycleAdapter';
import { urlLauncher } from './linking/linkingAdapter';
import { createConsoleLogger } from './logger/Logger';
import { mediaLibrary } from './mediaLibrary/mediaLibraryAdapter';
import { createNetworkMonitor } from './network/networkAdapter';
import type { PlatformOS, PlatformAdapters } from './PlatformAdapters';
import { openPreferenceStore } from './preferences/preferencesAdapter';
import { storeReview } from './review/reviewAdapter';
import { shareSheet } from './sharing/sharingAdapter';
import { trackingAuthorization } from './tracking/trackingAdapter';
import { wallpaperService } from './wallpaper/wallpaperAdapter';

/** The real adapters of the platform the bundle was built for. */
export function createPlatformAdapters(images: BundledImages): PlatformAdapters {
  // Kept in a constant because the callbacks below and the returned object must use the same
  // instance. Whether reporting is enabled is held inside it and set by `init`, so a second
  // instance would stay disabled and drop what it was given. An error handed over before `init` is
  // dropped as well.
  const crashReporting = createCrashReporting();
  return {
    os: (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web') as PlatformOS,
    logger: createConsoleLogger(),
    clock: systemClock,
    errorGuard,
    crashReporting,
    device: deviceInfo,
    tracking: trackingAuthorization,
    ads: createAdsSdk(systemClock),
    analytics: createAnalyticsSdk(),
    // A repaired value is worth knowing about, not a crash: the app goes on with its default.
    preferences: () => openPreferenceStore((error) => crashReporting.captureException(error)),
    // Builds a client per call, so closing one leaves the others' callers alone.
    http: () => createHttpClient(systemClock),
    lifecycle: appLifecycle,
    assets: createAssetStore(images, systemClock),
    fonts: createFontLoader(),
    network: createNetworkMonitor((error) => crashReporting.captureException(error)),
    review: storeReview,
    urlLauncher,
    files: createFileStore(),
    shareSheet,
    mediaLibrary,
    imageCropper: createImageCropper(),
    wallpaper: wallpaperService,
  };
}
