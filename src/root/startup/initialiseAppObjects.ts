import { BannerAdUnit, NativeAdUnit } from '@/ads/AdUnit';
import type { AdUnit } from '@/ads/AdUnit';
import { BannerRegistry } from '@/ads/BannerRegistry';
import { InterstitialAdUnit, InterstitialCoordinator } from '@/ads/InterstitialCoordinator';
import { NativeAdRegistry } from '@/ads/NativeAdRegistry';
import type { AppConfig } from '@/config/AppConfig';
import { prefetchFirstScreen } from '@/gallery/firstScreen';
import { ViewerPositions } from '@/gallery/gridPlace';
import { whenResumed } from '@/platform/lifecycle/AppLifecycle';
import type { PlatformAdapters } from '@/platform/PlatformAdapters';
import { Analytics } from '@/services/analytics/Analytics';
import { AnalyticsFlagListener } from '@/services/analytics/AnalyticsFlagListener';
import { RateAppController } from '@/services/rateApp/RateAppController';
import { StatsClient } from '@/stats/StatsClient';

import type { AppObjects } from '../AppObjects';
import { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import { loadPageChunk } from '../pages/lazyPages';

/** Ads need Android 5 (SDK level 20) or later. */
export const minimumAndroidSdkLevelForAds = 20;

/**
 * Builds the app-wide objects and readies the ads, each step finishing before the next. A failing
 * step is reported and ends the ad set-up there, so the app still starts (without ads).
 */
export async function initialiseAppObjects(
  config: AppConfig,
  platform: PlatformAdapters,
  reportError: (error: unknown) => void,
): Promise<AppObjects> {
  // Storage, review and ad SDK failures are the platform's, expected on some devices, and each
  // has its answer here (a default, no prompt, no ads): none of them is a crash.
  const reportProblem = (error: unknown) => platform.crashReporting.captureException(error);
  const analytics = new Analytics(platform.analytics, platform.os);
  // Built here, ahead of its registration, so that its switch can gate the coordinator's events.
  const analyticsFlag = new AnalyticsFlagListener(platform.preferences, reportProblem);
  const navigation = new NavigationCoordinator(
    analyticsFlag.gate(analytics.logAnalyticsEvent),
    platform.clock,
    (target) => {
      if (target.kind === 'PhotoGalleryConfig') prefetchFirstScreen(target, platform.assets);
    },
    (target, opensViewer) => {
      const page = opensViewer
        ? 'viewer'
        : target.kind === 'PhotoGalleryConfig'
          ? 'gallery'
          : target.kind === 'AboutConfig'
            ? 'about'
            : undefined;
      if (page)
        loadPageChunk(page, (error) => platform.logger.log(`Page chunk failed: ${String(error)}`));
    },
  );
  const adDependencies = {
    ads: platform.ads,
    clock: platform.clock,
    logger: platform.logger,
    logEvent: analytics.logAnalyticsEvent,
  };
  const interstitials = new InterstitialCoordinator(adDependencies);
  const stats = new StatsClient(interstitials, config.statsService, platform);
  interstitials.connectStats(stats);
  const objects: AppObjects = {
    platform,
    analytics,
    analyticsFlag,
    navigation,
    interstitials,
    stats,
    banners: new BannerRegistry(adDependencies),
    nativeAds: new NativeAdRegistry(),
    rateApp: new RateAppController({
      os: platform.os,
      clock: platform.clock,
      openPreferences: platform.preferences,
      review: platform.review,
      logger: platform.logger,
      reportProblem,
    }),
    viewerPositions: new ViewerPositions(),
    reportError,
    reportProblem,
  };
  try {
    await prepareAds(config, objects);
  } catch (error) {
    reportProblem(error);
  }
  return objects;
}

async function prepareAds(config: AppConfig, objects: AppObjects): Promise<void> {
  const { platform, interstitials, banners, nativeAds, navigation } = objects;
  const nativeUnits = config.nativeAdUnits.map((unit) => new NativeAdUnit(unit.adUnitId));
  const bannerUnits = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId));
  const interstitialUnits = config.interstitialAdUnits.map(
    (unit) => new InterstitialAdUnit(unit.adUnitId),
  );
  const allUnits: AdUnit[] = [...nativeUnits, ...bannerUnits, ...interstitialUnits];

  if (platform.os === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level < minimumAndroidSdkLevelForAds) return;
  } else if (platform.os === 'ios' && allUnits.length > 0) {
    // iOS shows the prompt only to an active app; asked earlier, it answers "denied" unasked.
    await whenResumed(platform.lifecycle);
    await platform.tracking.requestTrackingAuthorization();
  }

  // The first unit that starts the SDK ends the loop, so the SDK starts once.
  for (const unit of allUnits) {
    if (await unit.initialise(platform)) break;
  }

  for (const unit of nativeUnits) nativeAds.addUnit(unit);

  if (interstitialUnits.length > 0) {
    for (const unit of interstitialUnits) interstitials.addUnit(unit);
    navigation.addListener(interstitials);
    interstitials.setInterval(config.defaultInterstitialIntervalMs);
    for (const unit of interstitialUnits) {
      unit.coordinator = interstitials;
      interstitials.load(unit);
    }
  }

  if (bannerUnits.length > 0) {
    for (const unit of bannerUnits) banners.addUnit(unit);
    navigation.addListener(banners);
    for (const unit of bannerUnits) unit.registry = banners;
  }
}
