/*
 * Checks two separate things about usage events. The first table drives `Analytics` directly on a
 * fake platform and compares the SDK calls that were recorded. The second goes through the app's
 * fully built objects, to show that the stored switch holds back the event of a move but not the
 * move itself.
 */
import type { AppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';
import { initialiseAppObjects } from '@/root/startup/initialiseAppObjects';

import { Analytics } from './Analytics';

const generated = buildAppConfig(defaults);
const launch =
  'analytics.logEvent v3-app-launch builderVersion=2.1.5&packageName=com.wallpapergallery.hd&projectId=48213';
const bannerImpression = 'analytics.logEvent v3-imp-banner-ad name=adMobBanner';

describe('analytics', () => {
  it.each([
    {
      name: 'iOS with both keys: started with the iOS key, no location setting, one launch',
      options: { os: 'ios' },
      overrides: {},
      calls: [
        `analytics.start ${defaults.analyticsKeyIos}`,
        'analytics.setIncludeBackgroundSessionsInMetrics false',
        'analytics.setDataSaleOptOut true',
        'analytics.setUserId 48213',
        'analytics.setVersionName 2.1.5',
        launch,
        bannerImpression,
      ],
    },
    {
      name: 'Android without its iOS key: no settings, no launch, events still handed over',
      options: { os: 'android' },
      overrides: { analyticsKeyIos: '' },
      calls: [bannerImpression],
    },
    {
      name: 'iOS without its Android key: no settings, no launch, events still handed over',
      options: { os: 'ios' },
      overrides: { analyticsKeyAndroid: '' },
      calls: [bannerImpression],
    },
    {
      name: 'a platform without the SDK: every call completes without effect',
      options: { os: 'web', withAnalyticsSdk: false },
      overrides: {},
      calls: [],
    },
  ] as {
    name: string;
    options: FakePlatformOptions;
    overrides: Partial<AppConfig>;
    calls: string[];
  }[])('$name', ({ options, overrides, calls }) => {
    const fake = createFakePlatform(options);
    const analytics = new Analytics(fake.platform.analytics, fake.platform.os);

    analytics.configureAnalytics({ ...generated, ...overrides });
    // Logged after configuration in every row, so the rows with a missing key show that events do
    // not depend on the SDK having been started.
    analytics.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });

    // The whole list is compared, so an extra, missing or reordered SDK call fails the row.
    expect(fake.calls.filter((call) => call.startsWith('analytics.'))).toEqual(calls);
  });

  it.each([
    { stored: undefined, fails: false, handedOver: true },
    { stored: true, fails: false, handedOver: true },
    { stored: false, fails: false, handedOver: false },
    { stored: undefined, fails: true, handedOver: true },
  ])(
    'with the stored analytics switch $stored (read fails: $fails) a move is handed over: $handedOver',
    async ({ stored, fails, handedOver }) => {
      // The key is spelled out instead of taken from `analyticsEnabledKey`: renaming the stored
      // key would lose the choice already saved on devices, and this makes such a change fail.
      const fake = createFakePlatform({
        preferences: stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored },
        preferencesFail: fails ? 'read' : undefined,
      });
      const reported: unknown[] = [];
      const objects = await initialiseAppObjects(generated, fake.platform, (e) => reported.push(e));
      // The flag is true until the read ends, so without this wait the row with a stored false
      // could still hand its event over. A failed read settles `ready` too, because the listener
      // catches it.
      await objects.analyticsFlag.ready;
      const pushed: string[] = [];
      const about = generated.activities.find((entry) => entry.kind === 'AboutEntry')!.config;

      objects.navigation.navigate({ push: (route) => pushed.push(route), closeDrawer() {} }, about);

      expect(pushed).toEqual(['/about']);
      expect(fake.calls.includes('analytics.logEvent v3-navigation to=AboutConfig')).toBe(
        handedOver,
      );
      // A store that cannot be read is the device's failure, answered by the default: no crash.
      expect(reported).toEqual([]);
      // The failed read reaches the platform's own reporter, not the callback passed to
      // `initialiseAppObjects`.
      expect(fake.reported).toHaveLength(fails ? 1 : 0);
    },
  );
});
