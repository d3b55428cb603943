import type { AnalyticsSdk } from './AnalyticsSdk';
import { appendBounded } from '../logger/boundedLog';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * The analytics service has no browser SDK; the browser build keeps its latest events in order so
 * that they can be inspected (and tests can read them from `window.__analyticsEvents`).
 */
export function createAnalyticsSdk(): AnalyticsSdk | null {
  const events: RecordedAnalyticsEvent[] = [];
  if (typeof window !== 'undefined') {
    (window as unknown as { __analyticsEvents: RecordedAnalyticsEvent[] }).__analyticsEvents =
      events;
  }
  const ignore = () => {};
  return {
    start: ignore,
    setReportLocation: ignore,
    setIncludeBackgroundSessionsInMetrics: ignore,
    setDataSaleOptOut: ignore,
    setUserId: ignore,
    setVersionName: ignore,
    logEvent(name, keys, values) {
      const parameters = Object.fromEntries(keys.map((key, i) => [key, values[i] ?? '']));
      appendBounded(events, { name, parameters });
      console.debug('Analytics event', name, parameters);
    },
  };
}
