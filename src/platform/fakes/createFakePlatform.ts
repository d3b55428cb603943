import type { ComponentType } from 'react';

import { FakeClock } from './FakeClock';
import type { AdapterStatus, AdsSdk } from '../ads/AdsSdk';
import { createSimulatedAdNetwork } from '../ads/simulatedAdNetwork';
import type { SimulatedAdOutcomes } from '../ads/simulatedAdNetwork';
import type { AnalyticsSdk } from '../analytics/AnalyticsSdk';
import type { BundledImages } from '../assets/AssetStore';
import type { TimerHandle } from '../clock/Clock';
import type { HttpClient, HttpLimits, HttpResponse } from '../http/HttpClient';
import { bodyTooLarge, redirected, timedOut } from '../http/HttpClient';
import type { PixelRect } from '../imageManipulation/ImageCropper';
import type { LifecycleState } from '../lifecycle/AppLifecycle';
import type { AddPermission, SavePictureRequest } from '../mediaLibrary/MediaLibrary';
import { SocketError } from '../network/errors';
import type { ConnectionKind, NetworkMonitor } from '../network/NetworkMonitor';
import type { PlatformOS, PlatformAdapters } from '../PlatformAdapters';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import type { StorePageOutcome } from '../review/StoreReview';
import type { ShareFileRequest } from '../sharing/ShareSheet';
import { TrackingStatus, trackingStatusFrom } from '../tracking/TrackingAuthorization';

export interface FakePlatformOptions {
  /** Whether the URL launcher can open an address; it can open any when left out. */
  canOpenUrl?: FakeUrlAnswer<boolean>;
  /** What opening an address comes to once it can be opened; it succeeds when left out. */
  openUrl?: FakeUrlAnswer<void>;
  os?: PlatformOS;
  androidSdkLevel?: number;
  adapters?: readonly AdapterStatus[];
  /** The ad SDK's initialisation never answers. */
  adsNeverAnswer?: boolean;
  /** How the simulated ad network answers loads and shows (it loads everything at once else). */
  adOutcomes?: Partial<SimulatedAdOutcomes>;
  withAnalyticsSdk?: boolean;
  preferences?: Record<string, unknown>;
  /** Answers HTTP GETs; without it every request fails as if there were no network. */
  httpAnswer?: FakeHttpAnswer;
  /** Bundled images by asset path; their bytes are the asset path's UTF-8 text. */
  images?: BundledImages;
  /** Answers network lookups; without it every lookup fails as if the host were unreachable. */
  lookup?: FakeLookup;
  /** The connection when the fake starts ("wifi" when left out). */
  connection?: ConnectionKind;
  /** The system's in-app review sheet can be shown (it never can where this is left out). */
  reviewAvailable?: boolean;
  /** What opening the store page comes to; it opens the store when left out. */
  storePageOutcome?: StorePageOutcome;
  /** The app's state when the fake starts ("resumed" when left out). */
  lifecycle?: LifecycleState;
  /** The platform's raw tracking answer, checked like the real one (0…4). */
  trackingAnswer?: number;
  /** The preference store fails to open, or every read of it fails. */
  preferencesFail?: 'open' | 'read';
  /** Answers the wallpaper service; without it every call fails, as in a browser. */
  wallpaperAnswer?: (filePath: string, wallpaperLocation: number) => number | Promise<number>;
  /** Asking for the temporary directory fails, or every write of a file does. */
  filesFail?: 'temporaryDirectory' | 'write';
  /** Decoding a picture for the crop view fails, or cutting it does. */
  cropFails?: 'decode' | 'crop';
  /** The size a decoded picture has (1080 × 1920 when left out). */
  decodedSize?: { width: number; height: number };
  /** Answers (or rejects) each share once its sheet has been asked for; succeeds when left out. */
  shareAnswer?: (request: ShareFileRequest) => void | Promise<void>;
  /** The person's answer to the photo library's permission question (granted when left out). */
  mediaPermission?: AddPermission;
  /** Answers (or rejects) each save to the photo library; it succeeds when left out. */
  saveAnswer?: (request: SavePictureRequest) => void | Promise<void>;
  /** Names of font faces whose load fails. */
  fontsFail?: readonly string[];
  /** The link is one to spare (`isFrugalLink`); a fast one when left out. */
  frugalLink?: boolean;
}

/** Returns (or rejects with) the URL launcher's answer for one address. */
export type FakeUrlAnswer<T> = (url: string) => T | Promise<T>;

/** A redirect, which the client refuses as the real adapter does. */
export type FakeRedirect = { readonly redirectTo: string };

/**
 * Returns (or rejects with) the answer to one GET; an answer that never settles stalls until the
 * request's time-out on the fake clock.
 */
export type FakeHttpAnswer = (
  url: string,
) => HttpResponse | FakeRedirect | Promise<HttpResponse | FakeRedirect>;

/** Returns (or rejects with) the addresses of one host. */
export type FakeLookup = (host: string) => Uint8Array[] | Promise<Uint8Array[]>;

/**
 * A whole platform of fakes. Every call a test may care about is written to `calls`, in order,
 * so one list shows the order across services.
 */
/** What the fake asset store reads for an asset: a JPEG's signature, then the asset's path. */
export const fakePictureBytes = (assetPath: string): Uint8Array =>
  Uint8Array.of(0xff, 0xd8, 0xff, ...new TextEncoder().encode(assetPath));

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const calls: string[] = [];
  const logLines: string[] = [];
  const debugPrints: string[] = [];
  const reported: unknown[] = [];
  const reportedFatal: unknown[] = [];
  const clock = new FakeClock();
  const lifecycleObservers = new Set<(state: LifecycleState) => void>();
  let lifecycleState: LifecycleState = options.lifecycle ?? 'resumed';
  const stored = new Map<string, unknown>(Object.entries(options.preferences ?? {}));
  let silenced = false;
  let httpAnswer = options.httpAnswer;
  const http = fakeHttp(clock, () => httpAnswer);
  const network = fakeNetwork(options);
  const prefetched: number[] = [];
  let picturesArrive = () => {};
  // The pictures on screen are in at once, unless a test holds them (`holdPictures`).
  let picturesIn: Promise<void> = Promise.resolve();

  const adNetwork = createSimulatedAdNetwork({
    clock,
    outcomes: { latencyMs: 0, ...options.adOutcomes },
  });
  const ads: AdsSdk = {
    ...adNetwork,
    initialize() {
      calls.push('ads.initialize');
      if (options.adsNeverAnswer) return new Promise(() => {});
      return Promise.resolve(options.adapters ?? []);
    },
  };

  const analytics = fakeAnalytics(calls);

  const { preferences, preferenceWrites } = fakePreferences(options, stored);

  let canOpenUrl = options.canOpenUrl;
  let openUrl = options.openUrl;

  const device = fakeDeviceFiles(options, calls);
  const { files, shares, saves, wallpaperPlatform } = device;

  const platform: PlatformAdapters = {
    os: options.os ?? 'android',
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
    ads,
    analytics: options.withAnalyticsSdk === false ? null : analytics,
    preferences,
    http: http.client,
    lifecycle: {
      observe: (observer) => {
        lifecycleObservers.add(observer);
        return () => lifecycleObservers.delete(observer);
      },
      current: () => lifecycleState,
    },
    assets: {
      image: (assetPath) => options.images?.[assetPath],
      readBytes: async (assetPath) => {
        if (!options.images?.[assetPath]) throw new Error(`The app has no asset ${assetPath}.`);
        return fakePictureBytes(assetPath);
      },
      uriOf: (image) => `/assets/image-${image}`,
      prefetch: (images) => {
        prefetched.push(...images);
      },
      whenShownPicturesIn: () => picturesIn,
    },
    fonts: {
      drawsBeforeLoad: false,
      load: async ({ name }) => {
        calls.push(`fonts.load ${name}`);
        if (options.fontsFail?.includes(name)) throw new Error(`The font ${name} did not load.`);
      },
    },
    network: network.monitor,
    urlLauncher: {
      canOpenURL: async (url) => {
        calls.push(`urlLauncher.canOpenURL ${url}`);
        return canOpenUrl ? canOpenUrl(url) : true;
      },
      openURL: async (url) => {
        calls.push(`urlLauncher.openURL ${url}`);
        await openUrl?.(url);
      },
    },
    ...fakeDeviceServices(options, calls, reported, reportedFatal),
    ...wallpaperPlatform,
  };

  return {
    platform,
    calls,
    /** Files written to the temporary directory, by path. */
    files,
    /** Every share handed to the share sheet, in order. */
    shares,
    /** Every picture handed to the photo library, in order. */
    saves,
    /** Decoded pictures not yet released. */
    get openPictures() {
      return device.openPictures;
    },
    logLines,
    debugPrints,
    /** Every error handed to crash reporting, fatal or not, in order. */
    reported,
    /** The errors of those captured as fatal events. */
    reportedFatal,
    clock,
    /** The ad SDK behind `platform.ads`: outcomes, requests and the interstitial on screen. */
    adNetwork,
    stored,
    /** Every preference written, as key=value, in order. */
    preferenceWrites,
    /** Every GET's URL, in order. */
    httpRequests: http.requests,
    /** The limits every GET was sent with, in order. */
    httpLimits: http.limits,
    /** HTTP clients created and not yet closed. */
    get openHttpClients() {
      return http.openClients;
    },
    setHttpAnswer: (answer: FakeHttpAnswer | undefined) => {
      httpAnswer = answer;
    },
    setUrlAnswers: (answers: { canOpen?: FakeUrlAnswer<boolean>; open?: FakeUrlAnswer<void> }) => {
      canOpenUrl = answers.canOpen;
      openUrl = answers.open;
    },
    setLifecycle: (state: LifecycleState) => {
      lifecycleState = state;
      [...lifecycleObservers].forEach((o) => o(state));
    },
    /** Tells every network subscriber of a connection change. */
    setConnection: network.setConnection,
    /** Network subscriptions not yet cancelled. */
    get connectionListeners() {
      return network.listeners.size;
    },
    /** Every host looked up, in order. */
    lookups: network.lookups,
    /** Every image the assets were asked to prefetch, in order. */
    prefetched,
    /** Holds `whenShownPicturesIn` until the returned function is called. */
    holdPictures: () => {
      picturesIn = new Promise((resolve) => (picturesArrive = resolve));
      return () => picturesArrive();
    },
    setLookup: network.setLookup,
  };
}

/** The fakes of files, sharing, the photo library, the cropper and the wallpaper service. */
function fakeDeviceFiles(options: FakePlatformOptions, calls: string[]) {
  const files = new Map<string, Uint8Array>();
  const shares: ShareFileRequest[] = [];
  const saves: SavePictureRequest[] = [];
  const counts = { openPictures: 0 };
  const cropRectText = (rect: PixelRect) =>
    `${rect.originX},${rect.originY},${rect.width},${rect.height}`;
  const wallpaperPlatform: Pick<
    PlatformAdapters,
    'files' | 'shareSheet' | 'mediaLibrary' | 'imageCropper' | 'wallpaper'
  > = {
    files: {
      temporaryDirectory: async () => {
        calls.push('files.temporaryDirectory');
        if (options.filesFail === 'temporaryDirectory') throw new Error('No temporary directory.');
        return '/fake/tmp';
      },
      writeFile: async (path: string, bytes: Uint8Array) => {
        calls.push(`files.writeFile ${path}`);
        if (options.filesFail === 'write') throw new Error(`Cannot write ${path}.`);
        files.set(path, bytes.slice());
        return { path };
      },
    },
    shareSheet: {
      shareFile: async (request: ShareFileRequest, onSheetAsked?: () => void) => {
        calls.push(`shareSheet.shareFile ${request.fileName}`);
        shares.push(request);
        onSheetAsked?.();
        await options.shareAnswer?.(request);
      },
    },
    mediaLibrary: {
      destination: (options.os ?? 'android') === 'web' ? 'downloads' : 'photos',
      requestAddPermission: async () => {
        calls.push('mediaLibrary.requestAddPermission');
        return options.mediaPermission ?? 'granted';
      },
      savePicture: async (request: SavePictureRequest) => {
        calls.push(`mediaLibrary.savePicture ${request.fileName}`);
        saves.push(request);
        await options.saveAnswer?.(request);
      },
      openSettings: async () => void calls.push('mediaLibrary.openSettings'),
    },
    imageCropper: {
      decode: async (bytes: Uint8Array) => {
        calls.push(`imageCropper.decode ${new TextDecoder().decode(bytes)}`);
        if (options.cropFails === 'decode') throw new Error('Not a picture.');
        counts.openPictures++;
        const size = options.decodedSize ?? { width: 1080, height: 1920 };
        let released = false;
        return {
          uri: `fake-decoded:${new TextDecoder().decode(bytes)}`,
          ...size,
          cropToPng: async (rect: PixelRect) => {
            calls.push(`imageCropper.cropToPng ${cropRectText(rect)}`);
            if (options.cropFails === 'crop') throw new Error('The cut failed.');
            return new TextEncoder().encode(`png ${cropRectText(rect)}`);
          },
          release: () => {
            if (!released) counts.openPictures--;
            released = true;
          },
        };
      },
    },
    wallpaper: {
      setWallpaperFromFile: async (filePath: string, wallpaperLocation: number) => {
        calls.push(`wallpaper.setWallpaperFromFile ${filePath} ${wallpaperLocation}`);
        if (!options.wallpaperAnswer) throw new Error('No wallpaper service in tests.');
        return options.wallpaperAnswer(filePath, wallpaperLocation);
      },
    },
  };
  return {
    files,
    shares,
    saves,
    wallpaperPlatform,
    get openPictures() {
      return counts.openPictures;
    },
  };
}

/** HTTP clients that answer from `answerNow()`, keeping the adapter's limits and time-out. */
function fakeHttp(clock: FakeClock, answerNow: () => FakeHttpAnswer | undefined) {
  const requests: string[] = [];
  const sentLimits: HttpLimits[] = [];
  const counts = { openClients: 0 };
  const client = (): HttpClient => {
    let open = true;
    counts.openClients++;
    return {
      // Keeps the adapter's promises: limits enforced, redirects refused.
      get: async (url, limits) => {
        requests.push(url);
        sentLimits.push(limits);
        const httpAnswer = answerNow();
        if (!httpAnswer) throw new Error('No network in tests.');
        const answering = Promise.resolve(httpAnswer(url));
        let timer: TimerHandle | undefined;
        const expired = new Promise<never>((_, reject) => {
          timer = clock.setTimeout(() => reject(timedOut(limits)), limits.timeoutMs);
        });
        try {
          const answer = await Promise.race([answering, expired]);
          if ('redirectTo' in answer) throw redirected(answer.redirectTo);
          if (answer.body.length > limits.maxBodyBytes) throw bodyTooLarge(limits);
          return answer;
        } finally {
          if (timer) clock.clearTimeout(timer);
        }
      },
      close: () => {
        if (open) counts.openClients--;
        open = false;
      },
    };
  };
  return {
    client,
    requests,
    limits: sentLimits,
    get openClients() {
      return counts.openClients;
    },
  };
}

/** An analytics SDK that writes each call to `calls`. */
function fakeAnalytics(calls: string[]): AnalyticsSdk {
  return {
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
}

/** A preference store over `stored` that fails where the options say, and its writes. */
function fakePreferences(options: FakePlatformOptions, stored: Map<string, unknown>) {
  const preferenceWrites: string[] = [];
  const failing = (what: 'open' | 'read') => {
    if (options.preferencesFail === what) throw new Error(`The preference store cannot ${what}.`);
  };
  const read = async (key: string) => {
    failing('read');
    return stored.get(key);
  };
  const write = async (key: string, value: unknown) => {
    preferenceWrites.push(`${key}=${String(value)}`);
    stored.set(key, value);
  };
  const store: PreferenceStore = {
    getInt: async (key) => (await read(key)) as number | undefined,
    getBool: async (key) => (await read(key)) as boolean | undefined,
    getString: async (key) => (await read(key)) as string | undefined,
    setInt: write,
    setBool: write,
    setString: write,
  };
  const preferences = async () => {
    failing('open');
    return store;
  };
  return { preferences, preferenceWrites };
}

/** The fakes that only answer as the options say and write down what they were asked. */
function fakeDeviceServices(
  options: FakePlatformOptions,
  calls: string[],
  reported: unknown[],
  reportedFatal: unknown[],
): Pick<PlatformAdapters, 'errorGuard' | 'crashReporting' | 'device' | 'tracking' | 'review'> {
  return {
    errorGuard: { install: () => calls.push('errorGuard.install') },
    crashReporting: {
      async init(opts, appRunner) {
        calls.push(`crash.init ${opts.dsn} ${opts.release} ${opts.sampleRate}`);
        appRunner();
      },
      captureException: (error) => reported.push(error),
      captureFatal: (error) => {
        reported.push(error);
        reportedFatal.push(error);
      },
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
        return trackingStatusFrom(options.trackingAnswer ?? TrackingStatus.authorized);
      },
    },
    review: {
      isInAppReviewAvailable: async () => {
        calls.push('review.available');
        return options.reviewAvailable ?? false;
      },
      requestInAppReview: async () => void calls.push('review.request'),
      openStorePage: async (ids) => {
        calls.push(`review.openStorePage ${ids.android}|${ids.ios}`);
        return options.storePageOutcome ?? { kind: 'store' };
      },
    },
  };
}

/** A network monitor on a connection the test sets, whose lookups answer as the test says. */
function fakeNetwork(options: FakePlatformOptions) {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  let lookup = options.lookup;
  let connection: ConnectionKind = options.connection ?? 'wifi';
  const lookups: string[] = [];
  const monitor: NetworkMonitor = {
    subscribe: (listener) => {
      const own = (kind: ConnectionKind) => listener(kind);
      listeners.add(own);
      // As NetInfo does: a new listener hears the current connection at once.
      own(connection);
      return () => void listeners.delete(own);
    },
    isFrugalLink: () => options.frugalLink ?? false,
    lookup: async (host) => {
      lookups.push(host);
      if (!lookup) throw new SocketError(`Failed host lookup: '${host}'`);
      return lookup(host);
    },
  };
  return {
    monitor,
    listeners,
    lookups,
    setConnection: (kind: ConnectionKind) => {
      connection = kind;
      [...listeners].forEach((l) => l(kind));
    },
    setLookup: (answer: FakeLookup | undefined) => {
      lookup = answer;
    },
  };
}
