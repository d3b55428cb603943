/** The analytics service's SDK. Calls are fire-and-forget and reach the SDK in order. */
export interface AnalyticsSdk {
  start(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(name: string, keys: readonly string[], values: readonly string[]): void;
}
