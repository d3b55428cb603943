import type { NavigationListener } from '../app/navigation/NavigationCoordinator';
import type { BannerAdUnit } from './AdUnit';

/** The banner ad units; a navigation listener that never takes a move over. */
export class BannerRegistry implements NavigationListener {
  readonly adUnits: BannerAdUnit[] = [];

  addUnit(unit: BannerAdUnit): void {
    this.adUnits.push(unit);
  }

  shouldIntercept(): boolean {
    return false;
  }

  didNavigate(): void {}
}
