/*
 * Forwards usage events to an optional SDK, and starts and configures that SDK from the app's
 * configuration. With a null SDK the calls complete without effect, so callers need no check.
 * Events do not wait for configuration: when a key is missing nothing is started, yet later events
 * are still handed over.
 */
import type { AppConfig } from '@/config/AppConfig';
import type { AnalyticsSdk } from '@/platform/analytics/AnalyticsSdk';
import type { PlatformOS } from '@/platform/PlatformAdapters';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** Usage events for the analytics service. Nothing is awaited and nothing is read back. */
export class Analytics {
  constructor(
    private readonly sdk: AnalyticsSdk | null,
    private readonly os: PlatformOS,
  ) {}

  configureAnalytics(config: AppConfig): void {
    // Both keys are required, although each platform uses only its own.
    if (!config.analyticsKeyAndroid || !config.analyticsKeyIos) return;
    const sdk = this.sdk;
    if (sdk) {
      sdk.start(this.os === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid);
      if (this.os === 'android') sdk.setReportLocation(false);
      sdk.setIncludeBackgroundSessionsInMetrics(false);
      sdk.setDataSaleOptOut(true);
      sdk.setUserId(config.projectId);
      sdk.setVersionName(config.builderVersion);
    }
    this.logAnalyticsEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.appId,
      projectId: config.projectId,
    });
  }

  /**
   * An arrow property keeps `this` bound when the function is passed on by itself, as a `LogEvent`
   * is.
   */
  readonly logAnalyticsEvent = (name: string, parameters: AnalyticsParameters): void => {
    const keys = Object.keys(parameters);
    this.sdk?.logEvent(
      name,
      keys,
      keys.map((key) => parameters[key] ?? ''),
    );
  };
}
