import type { ComponentType } from 'react';

import defaults from '../../app/settings/defaults.json';
import type { AdapterStatus, AdsSdk } from '../ads/AdsSdk';
import type { AnalyticsSdk } from '../analytics/AnalyticsSdk';
import type { BundledImages } from '../assets/AssetStore';
import type { HttpResponse } from '../http/HttpClient';
import type { LifecycleState } from '../lifecycle/AppLifecycle';
import type { PlatformOS, PlatformServices } from '../PlatformServices';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { TrackingStatus } from '../tracking/TrackingAuthorization';
import { FakeClock } from './FakeClock';

export interface FakePlatformOptions {
  os?: PlatformOS;
  androidSdkLevel?: number;
  adapters?: readonly AdapterStatus[];
  /** The ad SDK's initialisation never answers. */
  adsNeverAnswer?: boolean;
  withAnalyticsSdk?: boolean;
  preferences?: Record<string, unknown>;
  /** Answers HTTP GETs; without it every request fails as if there were no network. */
  httpAnswer?: FakeHttpAnswer;
  /** Bundled images by asset path; their bytes are the asset path's UTF-8 text. */
  images?: BundledImages;
}

/** Returns (or rejects with) the answer to one GET. */
export type FakeHttpAnswer = (url: string) => HttpResponse | Promise<HttpResponse>;

/**
 * A whole platform of fakes. Every call a test may care about is written to `calls`, in order,
 * so one list shows the order across services.
 */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const calls: string[] = [];
  const logLines: string[] = [];
  const debugPrints: string[] = [];
  const reported: unknown[] = [];
  const clock = new FakeClock();
  const lifecycleObservers: ((state: LifecycleState) => void)[] = [];
  const stored = new Map<string, unknown>(Object.entries(options.preferences ?? {}));
  let silenced = false;
  let httpAnswer = options.httpAnswer;
  const httpRequests: string[] = [];
  let openHttpClients = 0;

  const ads: AdsSdk = {
    initialize() {
      calls.push('ads.initialize');
      if (options.adsNeverAnswer) return new Promise(() => {});
      return Promise.resolve(options.adapters ?? []);
    },
  };

  const analytics: AnalyticsSdk = {
    start: (key) => calls.push(`analytics.start ${key}`),
    setReportLocation: (v) => calls.push(`analytics.setReportLocation ${v}`),
    setIncludeBackgroundSessionsInMetrics: (v) =>
      calls.push(`analytics.setIncludeBackgroundSessionsInMetrics ${v}`),
    setDataSaleOptOut: (v) => calls.push(`analytics.setDataSaleOptOut ${v}`),
    setUserId: (v) => calls.push(`analytics.setUserId ${v}`),
    setVersionName: (v) => calls.push(`analytics.setVersionName ${v}`),
    logEvent: (name, keys, values) =>
      calls.push(`analytics.logEvent ${name} ${keys.map((k, i) => `${k}=${values[i]}`).join('&')}`),
  };

  const store: PreferenceStore = {
    getInt: async (key) => stored.get(key) as number | undefined,
    getBool: async (key) => stored.get(key) as boolean | undefined,
    getString: async (key) => stored.get(key) as string | undefined,
    setInt: async (key, value) => void stored.set(key, value),
    setBool: async (key, value) => void stored.set(key, value),
    setString: async (key, value) => void stored.set(key, value),
  };

  const platform: PlatformServices = {
    os: options.os ?? 'android',
    buildInfo: { settings: defaults },
    logger: {
      log: (line) => logLines.push(line),
      debugPrint: (message) => {
        if (!silenced) debugPrints.push(message);
      },
      silenceDebugPrint: () => {
        silenced = true;
        calls.push('logger.silenceDebugPrint');
      },
    },
    clock,
    errorGuard: { install: () => calls.push('errorGuard.install') },
    crashReporting: {
      async init(opts, appRunner) {
        calls.push(`crash.init ${opts.dsn} ${opts.release} ${opts.sampleRate}`);
        appRunner();
      },
      captureException: (error) => reported.push(error),
      setUser: (id) => calls.push(`crash.setUser ${id}`),
      setTag: (key, value) => calls.push(`crash.setTag ${key}=${value}`),
      wrapRoot: <P>(root: ComponentType<P>) => root,
      registerNavigationContainer: () => {},
    },
    device: {
      androidSdkLevel: async () => {
        calls.push('device.androidSdkLevel');
        return options.androidSdkLevel ?? 34;
      },
    },
    tracking: {
      requestTrackingAuthorization: async () => {
        calls.push('tracking.request');
        return TrackingStatus.authorized;
      },
    },
    ads,
    analytics: options.withAnalyticsSdk === false ? null : analytics,
    preferences: async () => store,
    http: () => {
      let open = true;
      openHttpClients++;
      return {
        get: async (url) => {
          httpRequests.push(url);
          if (!httpAnswer) throw new Error('No network in tests.');
          return httpAnswer(url);
        },
        close: () => {
          if (open) openHttpClients--;
          open = false;
        },
      };
    },
    lifecycle: {
      observe: (observer) => {
        lifecycleObservers.push(observer);
        return () => {};
      },
    },
    assets: {
      image: (assetPath) => options.images?.[assetPath],
      readBytes: async (assetPath) => {
        if (!options.images?.[assetPath]) throw new Error(`The app has no asset ${assetPath}.`);
        return new TextEncoder().encode(assetPath);
      },
    },
  };

  return {
    platform,
    calls,
    logLines,
    debugPrints,
    reported,
    clock,
    stored,
    /** Every GET's URL, in order. */
    httpRequests,
    /** HTTP clients created and not yet closed. */
    get openHttpClients() {
      return openHttpClients;
    },
    setHttpAnswer: (answer: FakeHttpAnswer | undefined) => {
      httpAnswer = answer;
    },
    setLifecycle: (state: LifecycleState) => lifecycleObservers.forEach((o) => o(state)),
  };
}
