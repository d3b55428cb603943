import * as Sentry from '@sentry/react-native';

import type { CrashReporting } from './CrashReporting';

export function createCrashReporting(): CrashReporting {
  const navigation = Sentry.reactNavigationIntegration();
  return {
    async init(options, appRunner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        integrations: [navigation],
      });
      try {
        appRunner();
      } catch (error) {
        Sentry.captureException(error, { level: 'fatal' });
      }
    },
    captureException: (error) => {
      Sentry.captureException(error);
    },
    setUser: (id) => Sentry.setUser({ id }),
    setTag: (key, value) => Sentry.setTag(key, value),
    wrapRoot: (root) => Sentry.wrap(root),
    registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
  };
}
