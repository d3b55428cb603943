import type { ReactElement } from 'react';

import type { AppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import type { AdsSdk } from '@/platform/ads/AdsSdk';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';
import { AppProviders } from '@/root/AppProviders';
import { initialiseAppObjects } from '@/root/startup/initialiseAppObjects';

export const generatedConfig = buildAppConfig(defaults);

/** The app's objects as start-up builds them, over the fakes, for the ad components' tests. */
export async function startAppForAds(
  options: FakePlatformOptions = {},
  overrides: Partial<AppConfig> = {},
  /** Replaces parts of the fake ad SDK. */
  ads: (sdk: AdsSdk) => AdsSdk = (sdk) => sdk,
) {
  const config = { ...generatedConfig, ...overrides } as AppConfig;
  const fake = createFakePlatform({ os: 'web', ...options });
  const platform = { ...fake.platform, ads: ads(fake.platform.ads) };
  const objects = await initialiseAppObjects(config, platform, (error) => {
    throw error;
  });
  const withProviders = (element: ReactElement) => (
    <AppProviders config={config} objects={objects}>
      {element}
    </AppProviders>
  );
  /** Analytics events handed to the SDK, as "name key=value". */
  const analyticsEvents = () =>
    fake.calls
      .filter((call) => call.startsWith('analytics.logEvent '))
      .map((call) => call.slice('analytics.logEvent '.length));
  return { ...fake, platform, config, objects, withProviders, analyticsEvents };
}
