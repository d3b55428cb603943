/*
 * Starts the app's services over a fake platform, so that a test can render ad components and then
 * read back the analytics sent. The fake platform, its ad SDK and the generated configuration each
 * take the caller's replacements before the app's own start-up function runs on them. The result
 * carries those objects together with a wrapper that supplies both contexts the components read.
 */
import type { ReactElement } from 'react';

import { AppConfigContext, AppServicesContext } from '../../app/AppContext';
import { buildAppConfig } from '../../app/catalogue/buildAppConfig';
import type { AppConfig } from '../../app/config/AppConfig';
import defaults from '../../app/settings/defaults.json';
import { initialiseServices } from '../../app/startup/initialiseServices';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '../../platform/fakes/createFakePlatform';
import type { AdsSdk } from '../../platform/ads/AdsSdk';

export const generatedConfig = buildAppConfig(defaults);

/** The app's services as start-up builds them, over the fakes, for the ad components' tests. */
export async function startAdServices(
  options: FakePlatformOptions = {},
  overrides: Partial<AppConfig> = {},
  /** Replaces parts of the fake ad SDK. */
  ads: (sdk: AdsSdk) => AdsSdk = (sdk) => sdk,
) {
  // The merge is shallow: an override of `drawer`, say, replaces the whole record and so has to be
  // complete.
  const config = { ...generatedConfig, ...overrides } as AppConfig;
  const fake = createFakePlatform({ os: 'web', ...options });
  const platform = { ...fake.platform, ads: ads(fake.platform.ads) };
  const services = await initialiseServices(config, platform, (error) => {
    throw error;
  });
  const withServices = (element: ReactElement) => (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>{element}</AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
  /** Analytics events handed to the SDK, as "name key=value". */
  const analyticsEvents = () =>
    fake.calls
      .filter((call) => call.startsWith('analytics.logEvent '))
      .map((call) => call.slice('analytics.logEvent '.length));
  // `platform` follows the spread so that it replaces the fake's own, which lacks the caller's
  // changes to `ads`.
  return { ...fake, platform, config, services, withServices, analyticsEvents };
}
