import type { NativeAdUnit } from './AdUnit';

export class NativeAdRegistry {
  readonly adUnits: NativeAdUnit[] = [];

  addUnit(unit: NativeAdUnit): void {
    this.adUnits.push(unit);
  }
}
