import type { ActivityConfig } from '@/config/AppConfig';
import type { AdsSdk, BannerAd } from '@/platform/ads/AdsSdk';
import type { Clock } from '@/platform/clock/Clock';
import type { Logger } from '@/platform/logger/Logger';

export const sdkInitialiseTimeoutMs = 3000;

export type PlacementKey = 'adMobInterstitial' | 'adMobBanner' | 'adMobNative';

/** What a unit needs to start the ad SDK. */
export interface AdSdkContext {
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly logger: Pick<Logger, 'log'>;
}

/** One configured ad unit. `initialise` answers true when it has started the ad SDK. */
export abstract class AdUnit {
  abstract readonly placementKey: PlacementKey;

  constructor(readonly adUnitId: string) {}

  initialise(_context: AdSdkContext): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * Starts the ad SDK and waits at most three seconds. A slow or failing SDK is logged and start-up
 * goes on: its late answer is ignored.
 */
export async function initialiseSdk({ ads, clock, logger }: AdSdkContext): Promise<boolean> {
  let timer: ReturnType<Clock['setTimeout']> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), sdkInitialiseTimeoutMs);
  });
  try {
    const answer = await Promise.race([ads.initialize(), timeout]);
    if (answer === 'timeout') {
      logger.log(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer) {
        logger.log(':::Admob adapters:::');
        logger.log(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    logger.log(':::Admob initialize timeout:::');
  } finally {
    if (timer) clock.clearTimeout(timer);
  }
  return true;
}

export class NativeAdUnit extends AdUnit {
  readonly placementKey = 'adMobNative';
}

/** What a banner unit knows of the registry that holds it. */
export interface BannerUnitRegistry {
  bannerFor(activity: ActivityConfig): BannerAd | undefined;
}

export class BannerAdUnit extends AdUnit {
  readonly placementKey = 'adMobBanner';
  registry: BannerUnitRegistry | undefined;

  override initialise(context: AdSdkContext): Promise<boolean> {
    return initialiseSdk(context);
  }
}

/** The eligible units of one kind for an activity: those whose key the activity lists. */
export function eligibleUnits<U extends AdUnit>(
  units: readonly U[],
  placements: readonly string[],
) {
  return units.filter((unit) => placements.includes(unit.placementKey));
}
