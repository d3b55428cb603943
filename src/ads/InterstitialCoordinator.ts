import type { ActivityConfig } from '../app/config/AppConfig';
import type { NavigationListener } from '../app/navigation/NavigationCoordinator';
import { AdUnit, initialiseSdk } from './AdUnit';
import type { AdSdkContext } from './AdUnit';

export class InterstitialAdUnit extends AdUnit {
  readonly placementKey = 'adMobInterstitial';
  coordinator: InterstitialCoordinator | undefined;
  loaded = false;
  loading = false;

  override initialise(context: AdSdkContext): Promise<boolean> {
    return initialiseSdk(context);
  }
}

/** The remote switch and event report of the stats service, as the interstitials use them. */
export interface InterstitialStats {
  readonly isEnabled: boolean;
  reportEvent(): Promise<void>;
}

/**
 * Decides on every navigation whether an interstitial is shown first. Pacing, loading and
 * showing are still to come: for now it never takes a move over.
 */
export class InterstitialCoordinator implements NavigationListener {
  readonly adUnits: InterstitialAdUnit[] = [];
  private intervalMs = 0;
  private stats: InterstitialStats | undefined;

  get interval(): number {
    return this.intervalMs;
  }

  setInterval(ms: number): void {
    this.intervalMs = ms;
  }

  connectStats(stats: InterstitialStats): void {
    this.stats = stats;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.adUnits.push(unit);
  }

  load(unit: InterstitialAdUnit): void {
    unit.coordinator = this;
  }

  shouldIntercept(_target: ActivityConfig, _completion: () => void): boolean {
    return false;
  }

  didNavigate(): void {}
}
