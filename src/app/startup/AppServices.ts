import type { BannerRegistry } from '../../ads/BannerRegistry';
import type { InterstitialCoordinator } from '../../ads/InterstitialCoordinator';
import type { NativeAdRegistry } from '../../ads/NativeAdRegistry';
import type { StatsClient } from '../../ads/StatsClient';
import type { PlatformServices } from '../../platform/PlatformServices';
import type { Analytics } from '../../services/analytics/Analytics';
import type { NavigationCoordinator } from '../navigation/NavigationCoordinator';

/** The objects that live for the whole run, built once by start-up and handed to the root. */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly analytics: Analytics;
  readonly navigation: NavigationCoordinator;
  readonly interstitials: InterstitialCoordinator;
  readonly stats: StatsClient;
  readonly banners: BannerRegistry;
  readonly nativeAds: NativeAdRegistry;
  /** Hands an error nothing else handles to crash reporting. */
  readonly reportError: (error: unknown) => void;
}
