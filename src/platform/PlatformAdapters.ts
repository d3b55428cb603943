import type { AdsSdk } from './ads/AdsSdk';
import type { AnalyticsSdk } from './analytics/AnalyticsSdk';
import type { AssetStore } from './assets/AssetStore';
import type { Clock } from './clock/Clock';
import type { CrashReporting } from './crashReporting/CrashReporting';
import type { DeviceInfo } from './device/DeviceInfo';
import type { ErrorGuard } from './errorGuard/ErrorGuard';
import type { FileStore } from './files/FileStore';
import type { FontLoader } from './fonts/FontLoader';
import type { HttpClientFactory } from './http/HttpClient';
import type { ImageCropper } from './imageManipulation/ImageCropper';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { UrlLauncher } from './linking/UrlLauncher';
import type { Logger } from './logger/Logger';
import type { MediaLibrary } from './mediaLibrary/MediaLibrary';
import type { NetworkMonitor } from './network/NetworkMonitor';
import type { PreferenceStoreOpener } from './preferences/PreferenceStore';
import type { StoreReview } from './review/StoreReview';
import type { ShareSheet } from './sharing/ShareSheet';
import type { TrackingAuthorization } from './tracking/TrackingAuthorization';
import type { WallpaperService } from './wallpaper/WallpaperService';

export type PlatformOS = 'android' | 'ios' | 'web';

/**
 * Everything the app reaches outside its own code. Built once by the entry point; tests build
 * one from fakes.
 */
export interface PlatformAdapters {
  readonly os: PlatformOS;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly errorGuard: ErrorGuard;
  readonly crashReporting: CrashReporting;
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly ads: AdsSdk;
  /** Absent where the analytics service has no SDK. */
  readonly analytics: AnalyticsSdk | null;
  readonly preferences: PreferenceStoreOpener;
  readonly http: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly assets: AssetStore;
  readonly fonts: FontLoader;
  readonly network: NetworkMonitor;
  readonly review: StoreReview;
  readonly urlLauncher: UrlLauncher;
  readonly files: FileStore;
  readonly shareSheet: ShareSheet;
  /** The photo library; in a browser, its downloads. */
  readonly mediaLibrary: MediaLibrary;
  readonly imageCropper: ImageCropper;
  /** Fails on every call where the platform has no wallpaper service (iOS, the browser). */
  readonly wallpaper: WallpaperService;
}
