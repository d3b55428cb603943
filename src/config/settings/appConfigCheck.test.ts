/*
 * Tests that the app's bundling configuration refuses a bad stats address with the same message as
 * the runtime check. Each case evaluates the configuration module anew under a temporary
 * environment variable.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkStatsSettings } from '@/stats/StatsClient';

import defaults from './defaults.json';

type AppConfigModule = { default: (context: ConfigContext) => ExpoConfig };

/** Evaluates app.config.ts afresh, as the Expo CLI does when it bundles, with `statsUrl` set. */
function evaluateAppConfig(statsUrl: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_STATS_SERVICE_URL;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // value has to be deleted, here and when restoring.
  if (statsUrl === undefined) delete process.env.EXPO_PUBLIC_STATS_SERVICE_URL;
  else process.env.EXPO_PUBLIC_STATS_SERVICE_URL = statsUrl;
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the module run again and see the current variable; a cached
    // module could keep the result of an earlier case.
    jest.isolateModules(() => {
      const module = jest.requireActual<AppConfigModule>('../../../app.config');
      config = module.default({ config: {} } as ConfigContext);
    });
    if (!config) throw new Error('app.config.ts gave no config.');
    return config;
  } finally {
    // Restored even when evaluation throws, as the refusal cases expect, so no address leaks into
    // the next case.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STATS_SERVICE_URL;
    else process.env.EXPO_PUBLIC_STATS_SERVICE_URL = saved;
  }
}

describe('the stats address at bundling', () => {
  it.each([undefined, '  ', 'https://127.0.0.1:47861', 'https://stats.example/base/'])(
    'lets %j through',
    (statsUrl) => expect(evaluateAppConfig(statsUrl).name).toBeTruthy(),
  );

  it.each(['stats.example', 'https://', 'file:///etc', 'https://h:99999'])(
    'refuses %j with the message the app would log',
    (statsUrl) => {
      const settings = { serviceUrl: statsUrl, appKey: defaults.statsAppKey, signatureKey: 'k' };
      const message = (() => {
        try {
          checkStatsSettings(settings);
        } catch (error) {
          return (error as Error).message;
        }
        return 'no error';
      })();
      // Pins the wording first, because toThrow with a string only asks that the thrown message
      // contain it.
      expect(message).toBe(`The stats service address "${statsUrl}" is not an absolute URL.`);
      expect(() => evaluateAppConfig(statsUrl)).toThrow(message);
    },
  );
});
