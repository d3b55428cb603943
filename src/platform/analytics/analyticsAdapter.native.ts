/*
 * Passes each analytics call straight to the Flurry SDK, turning the parallel key and value lists
 * of an event into the one object it takes.
 */
import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsSdk } from './AnalyticsSdk';

export function createAnalyticsSdk(): AnalyticsSdk | null {
  // The SDK's configuration object exists from the first use of the module.
  const builder = new Flurry.Builder();
  return {
    start: (apiKey) => builder.build(apiKey),
    setReportLocation: (enabled) => Flurry.setReportLocation(enabled),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      Flurry.setIncludeBackgroundSessionsInMetrics(enabled),
    setDataSaleOptOut: (optedOut) => Flurry.setDataSaleOptOut(optedOut),
    setUserId: (id) => Flurry.setUserId(id),
    setVersionName: (version) => Flurry.setVersionName(version),
    logEvent(name, keys, values) {
      const parameters: Record<string, string> = {};
      // Keys and values pair up by index; a key without a value gets an empty string, and a
      // repeated key keeps its last value.
      keys.forEach((key, i) => {
        parameters[key] = values[i] ?? '';
      });
      Flurry.logEvent(name, parameters);
    },
  };
}
