import type { ActivityConfig } from '@/config/AppConfig';
import type { LogEvent, NavigationListener } from '@/config/navigation/Navigation';
import type { AdError, AdsSdk, InterstitialAd } from '@/platform/ads/AdsSdk';
import type { Clock } from '@/platform/clock/Clock';
import type { Logger } from '@/platform/logger/Logger';
import type { InterstitialIntervalTarget, InterstitialStats } from '@/stats/InterstitialStats';

import { AdUnit, eligibleUnits, initialiseSdk } from './AdUnit';
import type { AdSdkContext } from './AdUnit';

export class InterstitialAdUnit extends AdUnit {
  readonly placementKey = 'adMobInterstitial';
  coordinator: InterstitialCoordinator | undefined;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;

  override initialise(context: AdSdkContext): Promise<boolean> {
    return initialiseSdk(context);
  }
}

/** The remote switch and event report of the stats service, as the interstitials use them. */
export interface InterstitialCoordinatorDependencies {
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly logger: Pick<Logger, 'log'>;
  readonly logEvent: LogEvent;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Decides on every navigation whether an interstitial is shown first: paced by time, switched by
 * the stats service, rotating between ready units. A move it takes over completes when the ad
 * is closed or fails to show.
 */
export class InterstitialCoordinator implements NavigationListener, InterstitialIntervalTarget {
  readonly adUnits: InterstitialAdUnit[] = [];
  private intervalMs = 0;
  private lastShowTime = 0;
  private lastShown: InterstitialAdUnit | undefined;
  private pendingNavigation: (() => void) | undefined;
  /** The ad on screen from its show until it is closed or fails to show. */
  private onScreen: InterstitialAd | undefined;
  private stats: InterstitialStats | undefined;

  constructor(private readonly dependencies: InterstitialCoordinatorDependencies) {}

  get interval(): number {
    return this.intervalMs;
  }

  setInterval(ms: number): void {
    this.intervalMs = ms;
  }

  /** The stats client is built after the coordinator, which it steers, so it is linked here. */
  connectStats(stats: InterstitialStats): void {
    this.stats = stats;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.adUnits.push(unit);
  }

  /** Starts a load, unless an interstitial is on screen: the unit then loads once it is closed. */
  load(unit: InterstitialAdUnit): void {
    if (this.onScreen) return;
    unit.loading = true;
    unit.loaded = false;
    this.dependencies.ads.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        // A unit loaded again holds one ad: the one it had would never be shown nor freed.
        if (unit.ad && unit.ad !== ad && unit.ad !== this.onScreen) unit.ad.dispose();
        unit.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.recordImpression(ad),
          onDismissed: () => this.finishShow(unit, ad),
          onFailedToShow: (error) => {
            this.logFailure('show', error);
            this.finishShow(unit, ad);
          },
        });
      },
      // Not retried now: the next navigation to an accepting activity loads again.
      onFailedToLoad: (error) => {
        unit.loaded = false;
        unit.loading = false;
        this.logFailure('load', error);
      },
    });
  }

  shouldIntercept(target: ActivityConfig, completion: () => void): boolean {
    if (this.adUnits.length === 0 || target.interstitialPlacements.length === 0) return false;
    const eligible = eligibleUnits(this.adUnits, target.interstitialPlacements);
    if (eligible.length === 0) return false;
    const now = this.dependencies.clock.nowMs();
    this.pendingNavigation = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!(this.stats?.isEnabled ?? true)) continue;
      if (unit !== this.lastShown) {
        this.pendingNavigation = completion;
        this.lastShowTime = now;
        this.lastShown = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = completion;
      this.lastShowTime = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  didNavigate(): void {}

  private show(unit: InterstitialAdUnit): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    this.onScreen = unit.ad;
    unit.ad.show();
  }

  private recordImpression(ad: InterstitialAd): void {
    const { logEvent, logger } = this.dependencies;
    logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    this.stats?.reportEvent().catch((error: unknown) => logger.log(errorText(error)));
    logger.log(`Admob interstitial imp ${ad.description} loaded: ${ad.adapterName}`);
  }

  /** After the ad was closed or could not be shown: the move goes on and the unit reloads. */
  private finishShow(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    // A late event of an earlier ad neither runs nor drops the move of the one on screen.
    const current = this.onScreen === ad;
    const navigation = current ? this.pendingNavigation : undefined;
    if (current) {
      this.pendingNavigation = undefined;
      this.onScreen = undefined;
    }
    try {
      navigation?.();
    } finally {
      ad.dispose();
      if (unit.ad === ad) unit.ad = undefined;
      this.load(unit);
    }
  }

  private logFailure(what: 'load' | 'show', error: AdError): void {
    this.dependencies.logger.log(`Admob interstitial failed to ${what}: ${error.message}`);
  }
}
