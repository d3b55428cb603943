import type { BannerRegistry } from '@/ads/BannerRegistry';
import type { InterstitialCoordinator } from '@/ads/InterstitialCoordinator';
import type { NativeAdRegistry } from '@/ads/NativeAdRegistry';
import type { ViewerPositions } from '@/gallery/gridPlace';
import type { PlatformAdapters } from '@/platform/PlatformAdapters';
import type { Analytics } from '@/services/analytics/Analytics';
import type { AnalyticsFlagListener } from '@/services/analytics/AnalyticsFlagListener';
import type { RateAppController } from '@/services/rateApp/RateAppController';
import type { StatsClient } from '@/stats/StatsClient';

import type { NavigationCoordinator } from './navigation/NavigationCoordinator';

/** The objects that live for the whole run, built once by start-up and handed to the root. */
export interface AppObjects {
  readonly platform: PlatformAdapters;
  readonly analytics: Analytics;
  /** Registered with the navigation coordinator last, by start-up's final step. */
  readonly analyticsFlag: AnalyticsFlagListener;
  readonly navigation: NavigationCoordinator;
  readonly interstitials: InterstitialCoordinator;
  readonly stats: StatsClient;
  readonly banners: BannerRegistry;
  readonly nativeAds: NativeAdRegistry;
  /** Initialised by the app root when it is created. */
  readonly rateApp: RateAppController;
  /** The picture each gallery's viewer shows, for its grid to bring into view on return. */
  readonly viewerPositions: ViewerPositions;
  /** Hands an error nothing else handles to crash reporting, as a fatal event. */
  readonly reportError: (error: unknown) => void;
  /** An expected failure the app has answered: a non-fatal report. */
  readonly reportProblem: (error: unknown) => void;
}
