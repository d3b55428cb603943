import type { DashboardConfig } from '@/config/AppConfig';

import { eligibleUnits } from './AdUnit';
import type { NativeAdUnit } from './AdUnit';
import { shuffled } from './shuffle';

/** What a dashboard card's native ad slot is built from. */
export interface NativeAdSlotModel {
  readonly adUnit: NativeAdUnit;
  /** The dashboard's report that removes the card. */
  readonly onFailed: () => void;
}

export class NativeAdRegistry {
  readonly adUnits: NativeAdUnit[] = [];

  /** Uniform in [0, 1); Math.random when absent. */
  constructor(private readonly random: () => number = Math.random) {}

  addUnit(unit: NativeAdUnit): void {
    this.adUnits.push(unit);
  }

  /** The slot of one native ad card, with a randomly chosen eligible unit, or none. */
  slotFor(dashboard: DashboardConfig, onFailed: () => void): NativeAdSlotModel | undefined {
    const settings = dashboard.nativeAdSettings;
    if (!settings || this.adUnits.length === 0) return undefined;
    const [adUnit] = shuffled(eligibleUnits(this.adUnits, settings.placements), this.random);
    return adUnit ? { adUnit, onFailed } : undefined;
  }
}
