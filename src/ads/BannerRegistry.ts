import type { ActivityConfig } from '@/config/AppConfig';
import type { LogEvent, NavigationListener } from '@/config/navigation/Navigation';
import type { AdsSdk, BannerAd } from '@/platform/ads/AdsSdk';
import type { Logger } from '@/platform/logger/Logger';

import { eligibleUnits } from './AdUnit';
import type { BannerAdUnit, BannerUnitRegistry } from './AdUnit';
import { shuffled } from './shuffle';

export interface BannerRegistryDependencies {
  readonly ads: AdsSdk;
  readonly logger: Pick<Logger, 'log'>;
  readonly logEvent: LogEvent;
  /** Uniform in [0, 1); Math.random when absent. */
  readonly random?: () => number;
}

/** The banner ad units; a navigation listener that never takes a move over. */
export class BannerRegistry implements NavigationListener, BannerUnitRegistry {
  readonly adUnits: BannerAdUnit[] = [];

  constructor(private readonly dependencies: BannerRegistryDependencies) {}

  addUnit(unit: BannerAdUnit): void {
    this.adUnits.push(unit);
  }

  /**
   * A new banner of a randomly chosen eligible unit, already loading, or none. It belongs to the
   * caller, who disposes of it.
   */
  bannerFor(activity: ActivityConfig): BannerAd | undefined {
    if (this.adUnits.length === 0 || !activity.bannerEnabled) return undefined;
    const eligible = eligibleUnits(this.adUnits, activity.bannerPlacements);
    const [chosen] = shuffled(eligible, this.dependencies.random);
    if (!chosen) return undefined;
    const banner = this.dependencies.ads.createBanner(chosen.adUnitId, {
      onImpression: (shown) => this.recordImpression(shown),
    });
    banner.load();
    return banner;
  }

  shouldIntercept(): boolean {
    return false;
  }

  didNavigate(): void {}

  private recordImpression(banner: BannerAd): void {
    this.dependencies.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    this.dependencies.logger.log(
      `Admob banner imp ${banner.description} loaded: ${banner.adapterName}`,
    );
  }
}
