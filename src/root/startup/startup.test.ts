/*
 * Runs the real start-up code against a fake platform and checks what it did, in which order, and
 * what the app root was given. The fake's call log also receives an "attach" entry, so platform
 * steps and the showing of the root can be compared in one list. Nothing is rendered: the app's
 * objects are read from the props of the attached element. Most tests go through the start helper,
 * while those that replace an adapter or begin from raw settings call the entry points themselves.
 */
import type { ReactElement } from 'react';

import { BannerRegistry } from '@/ads/BannerRegistry';
import { InterstitialCoordinator } from '@/ads/InterstitialCoordinator';
import type { AppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';
import { AnalyticsFlagListener } from '@/services/analytics/AnalyticsFlagListener';

import type { AppObjects } from '../AppObjects';
import { main } from './main';
import { releaseName, runGuarded } from './runGuarded';

/**
 * Built once and shared by the tests; start copies it before applying overrides, so one case's
 * changes don't reach the next.
 */
const generated = buildAppConfig(defaults);
const unit = [{ adUnitId: 'ca-app-pub-0000000000000000/0000000000' }];

async function start(options: FakePlatformOptions, overrides: Partial<AppConfig> = {}) {
  const config = { ...generated, ...overrides } as AppConfig;
  const fake = createFakePlatform(options);
  const attached: ReactElement[] = [];
  runGuarded(config, fake.platform, (root) => {
    fake.calls.push('attach');
    attached.push(root);
  });
  // Start-up is a chain of promises, so this yields until the root is attached. The limit of 20
  // matters: when tracking waits for an active app, or the ad SDK doesn't answer, nothing is
  // attached yet and the loop must still end.
  for (let i = 0; i < 20 && attached.length === 0; i++) await Promise.resolve();
  // One full turn of the event loop lets promise work still queued after the attach finish, before
  // the results are read.
  await new Promise((resolve) => setImmediate(resolve));
  // Undefined while nothing is attached, which makes the listeners below undefined too.
  const objects = (attached[0]?.props as { objects?: AppObjects } | undefined)?.objects;
  // Names stand in for the listener objects, in the order they were registered, so that the tables
  // below can state the expected order.
  const listeners = objects?.navigation.listeners.map((listener) => {
    if (listener instanceof InterstitialCoordinator) return 'interstitials';
    if (listener instanceof BannerRegistry) return 'banners';
    if (listener instanceof AnalyticsFlagListener) return 'analyticsFlag';
    return 'unknown';
  });
  return { ...fake, attached, objects, listeners };
}

/**
 * Spread first in an override, it clears all three kinds of unit; a case then puts back just those
 * it needs.
 */
const noAds = { interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] };

describe('start-up', () => {
  // Each case names the expected platform steps in order, the navigation listeners in order and
  // the number of native units. Level 19 is under the minimum of 20, so ad set-up returns before
  // it registers a unit or a listener; that is why even the native count is 0 there.
  it.each([
    {
      name: 'Android with every kind of ad unit',
      options: { os: 'android' as const },
      overrides: {},
      steps: ['device.androidSdkLevel', 'ads.initialize', 'attach'],
      listeners: ['interstitials', 'banners', 'analyticsFlag'],
      nativeUnits: 1,
    },
    {
      name: 'Android below SDK level 20: no ads at all',
      options: { os: 'android' as const, androidSdkLevel: 19 },
      overrides: {},
      steps: ['device.androidSdkLevel', 'attach'],
      listeners: ['analyticsFlag'],
      nativeUnits: 0,
    },
    {
      name: 'iOS with ad units: one tracking request, before the ad SDK',
      options: { os: 'ios' as const },
      overrides: {},
      steps: ['tracking.request', 'ads.initialize', 'attach'],
      listeners: ['interstitials', 'banners', 'analyticsFlag'],
      nativeUnits: 1,
    },
    {
      name: 'iOS without ad units: no tracking request',
      options: { os: 'ios' as const },
      overrides: noAds,
      steps: ['attach'],
      listeners: ['analyticsFlag'],
      nativeUnits: 0,
    },
    {
      name: 'only native units: the ad SDK is not started',
      options: { os: 'web' as const },
      overrides: { ...noAds, nativeAdUnits: unit },
      steps: ['attach'],
      listeners: ['analyticsFlag'],
      nativeUnits: 1,
    },
    {
      name: 'no banner unit: the interstitial unit starts the ad SDK',
      options: { os: 'web' as const },
      overrides: { ...noAds, nativeAdUnits: unit, interstitialAdUnits: unit },
      steps: ['ads.initialize', 'attach'],
      listeners: ['interstitials', 'analyticsFlag'],
      nativeUnits: 1,
    },
  ])('$name', async ({ options, overrides, steps, listeners, nativeUnits }) => {
    const run = await start(options, overrides);
    const platformSteps = ['device.androidSdkLevel', 'tracking.request', 'ads.initialize'];
    expect(run.calls.filter((c) => [...platformSteps, 'attach'].includes(c))).toEqual(steps);
    // Ad set-up adds interstitials before banners, and startApp adds the analytics flag
    // afterwards, so the flag comes last in every case.
    expect(run.listeners).toEqual(listeners);
    expect(run.objects?.nativeAds.adUnits).toHaveLength(nativeUnits);
    // A failed ad step would still let the app attach, so an empty report list is what shows that
    // the set-up ended without an error.
    expect(run.reported).toEqual([]);
  });

  it.each(['inactive', 'paused'] as const)(
    'iOS launched %s: tracking is asked once the app is active, still before the ad SDK',
    async (lifecycle) => {
      const run = await start({ os: 'ios', lifecycle });
      const order = () =>
        run.calls.filter((c) => ['tracking.request', 'ads.initialize', 'attach'].includes(c));
      // The root waits as well, because the app objects are handed over only after ad set-up has
      // ended.
      expect(order()).toEqual([]);
      run.setLifecycle('resumed');
      // Resuming releases several awaits in a row: the prompt, the ad SDK, then the root. Three
      // turns of the event loop give them room to finish.
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(order()).toEqual(['tracking.request', 'ads.initialize', 'attach']);
    },
  );

  it('guards first, then starts crash reporting, sets its scope and the default interval', async () => {
    const run = await start({ os: 'android' });
    // The error handler must be in place before crash reporting starts, so that an error thrown
    // during its start is caught too. The last two parts of the init entry are the release name
    // and the sample rate.
    expect(run.calls.slice(0, 3)).toEqual([
      'logger.silenceDebugPrint',
      'errorGuard.install',
      `crash.init ${defaults.crashReportingDsn} com.wallpapergallery.hd+1.0.0+1001@2.1.5 0.1`,
    ]);
    expect(run.calls.filter((c) => c.startsWith('crash.set'))).toEqual([
      'crash.setUser 1593027',
      'crash.setTag builderVersion=2.1.5',
      'crash.setTag appId=com.wallpapergallery.hd',
      'crash.setTag appVersion=1.0.0',
      'crash.setTag versionCode=1001',
    ]);
    // In milliseconds, so two minutes between interstitials by default.
    expect(run.objects?.interstitials.interval).toBe(120000);
    expect(run.objects?.interstitials.adUnits[0]?.coordinator).toBe(run.objects?.interstitials);
    expect(run.objects?.banners.adUnits[0]?.registry).toBe(run.objects?.banners);
  });

  it('configures analytics after the root is attached, then logs the launch', async () => {
    const run = await start({ os: 'android' });
    // Cutting the log at the attach means an analytics call made any earlier would be missing from
    // the list and fail the comparison.
    const fromAttach = run.calls.slice(run.calls.indexOf('attach'));
    expect(fromAttach.filter((c) => c.startsWith('analytics.'))).toEqual([
      `analytics.start ${defaults.analyticsKeyAndroid}`,
      'analytics.setReportLocation false',
      'analytics.setIncludeBackgroundSessionsInMetrics false',
      'analytics.setDataSaleOptOut true',
      'analytics.setUserId 48213',
      'analytics.setVersionName 2.1.5',
      'analytics.logEvent v3-app-launch builderVersion=2.1.5&packageName=com.wallpapergallery.hd&projectId=48213',
    ]);
  });

  // Both rows run as iOS, so the key of the platform that isn't running is covered as well.
  it.each([{ analyticsKeyAndroid: '' }, { analyticsKeyIos: '' }])(
    'with an empty analytics key (%o) sends no settings and no launch event',
    async (overrides) => {
      const run = await start({ os: 'ios' }, overrides);
      // Without this check, a start-up that never reached the root would pass too, as it also
      // makes no analytics calls.
      expect(run.calls).toContain('attach');
      expect(run.calls.filter((c) => c.startsWith('analytics.'))).toEqual([]);
    },
  );

  it('logs each adapter of the ad SDK, and goes on after three seconds without an answer', async () => {
    const adapters = [
      { name: 'GADMobileAds', description: 'Ready' },
      { name: 'Mediation', description: 'Waiting' },
    ];
    // Both patterns are needed: the match is case-sensitive, so "GADMobileAds::Ready" lacks
    // "Admob" and is kept for its "::".
    const admobLines = (lines: string[]) =>
      lines.filter((line) => line.includes('Admob') || line.includes('::'));
    const answered = await start({ os: 'web', adapters });
    expect(admobLines(answered.logLines)).toEqual([
      ':::Admob adapters:::',
      'GADMobileAds::Ready',
      ':::Admob adapters:::',
      'Mediation::Waiting',
    ]);

    const silent = await start({ os: 'web', adsNeverAnswer: true });
    expect(silent.attached).toHaveLength(0);
    // The wait for the ad SDK runs on the fake clock, so three seconds pass at once and start-up
    // carries on to the attach.
    silent.clock.advance(3000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(admobLines(silent.logLines)).toEqual([':::Admob initialize timeout:::']);
    expect(silent.calls).toContain('attach');
  });

  it.each([
    {
      name: 'the device query fails on Android',
      options: { os: 'android' as const },
      failing: {
        device: { androidSdkLevel: () => Promise.reject(new Error('device query failed')) },
      },
      error: 'device query failed',
    },
    {
      name: 'the tracking answer on iOS is out of range',
      options: { os: 'ios' as const, trackingAnswer: 7 },
      failing: {},
      error: 'Tracking status 7 is out of range.',
    },
  ])('still starts the app, without ads, when $name', async ({ options, failing, error }) => {
    const fake = createFakePlatform(options);
    const attached: ReactElement[] = [];
    // The failing adapter replaces the fake's own through the second spread; start takes no such
    // replacement, so the app is run directly here.
    runGuarded(generated, { ...fake.platform, ...failing }, (root) => attached.push(root));
    await new Promise((resolve) => setImmediate(resolve));
    expect(attached).toHaveLength(1);
    expect(fake.reported).toEqual([new Error(error)]);
    // Both failures come before the loop that starts the ad SDK and before any ad listener is
    // added, which leaves the analytics flag as the sole listener.
    expect(fake.calls).not.toContain('ads.initialize');
    const objects = (attached[0]?.props as { objects: AppObjects }).objects;
    expect(objects.navigation.listeners).toEqual([objects.analyticsFlag]);
  });

  // The first address has no scheme, the second no host, and the third a port above the highest
  // possible, 65535.
  it.each(['stats.example', 'https://', 'https://h:99999'])(
    'starts without pings when the build names %j as the stats address',
    async (statsServiceUrl) => {
      const fake = createFakePlatform();
      const settings = { ...defaults, statsServiceUrl };
      const attached: ReactElement[] = [];
      // Goes through main because the address is a build setting, and main is what turns settings
      // into the configuration.
      main(fake.platform, settings, (root) => attached.push(root));
      await new Promise((resolve) => setImmediate(resolve));
      expect(attached).toHaveLength(1);
      // A bad address is logged, not reported as an error.
      expect(fake.reported).toEqual([]);
      expect(fake.httpRequests).toEqual([]);
      expect(fake.logLines).toContain(
        `Error: The stats service address "${statsServiceUrl}" is not an absolute URL. ` +
          'This run makes no pings.',
      );
    },
  );

  it('names the release after the app id, version, version code and builder version', () => {
    expect(releaseName(generated)).toBe('com.wallpapergallery.hd+1.0.0+1001@2.1.5');
  });
});
