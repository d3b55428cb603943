import * as Sentry from '@sentry/react-native';

import type { CrashReporting } from './CrashReporting';

export function createCrashReporting(): CrashReporting {
  const navigation = Sentry.reactNavigationIntegration();
  // Without a DSN the SDK is never started, so every later call is left out too.
  let enabled = false;
  return {
    async init(options, appRunner) {
      enabled = options.dsn.trim() !== '';
      if (enabled) {
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          integrations: [navigation],
        });
      }
      // From here the SDK's own handlers capture app errors as fatal events; an error of the
      // runner's synchronous part is caught here, as the SDK's guard would.
      try {
        appRunner();
      } catch (error) {
        if (enabled) Sentry.captureException(error, { level: 'fatal' });
        else throw error;
      }
    },
    captureException: (error) => {
      if (enabled) Sentry.captureException(error);
    },
    setUser: (id) => {
      if (enabled) Sentry.setUser({ id });
    },
    setTag: (key, value) => {
      if (enabled) Sentry.setTag(key, value);
    },
    wrapRoot: (root) => (enabled ? Sentry.wrap(root) : root),
    registerNavigationContainer: (container) => {
      if (enabled) navigation.registerNavigationContainer(container);
    },
  };
}
