import * as Sentry from '@sentry/react-native';
import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashReporting } from './CrashReporting';

/** What tests may set beyond the app's own options: a recording transport, no native SDK. */
export type SdkTestOptions = Pick<ReactNativeOptions, 'transport' | 'enableNative'>;

export function createCrashReporting(testOptions: SdkTestOptions = {}): CrashReporting {
  const navigation = Sentry.reactNavigationIntegration();
  // Without a DSN the SDK is never started, so every later call is left out too.
  let enabled = false;
  const captureFatal = (error: unknown) => {
    if (!enabled) return;
    Sentry.captureException(error, {
      captureContext: { level: 'fatal' },
      mechanism: { handled: false, type: 'onerror' },
    });
  };
  return {
    async init(options, appRunner) {
      enabled = options.dsn.trim() !== '';
      if (enabled) {
        Sentry.init({
          ...testOptions,
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          integrations: [
            // The SDK's own global handler keeps a "handling fatal" flag it never resets in
            // release builds, so it would drop every fatal error after the first, and its
            // rejection tracker would replace the app's guard. The app's guard captures both.
            Sentry.reactNativeErrorHandlersIntegration({
              onerror: false,
              onunhandledrejection: false,
            }),
            navigation,
          ],
        });
      }
      try {
        appRunner();
      } catch (error) {
        if (enabled) captureFatal(error);
        else throw error;
      }
    },
    captureException: (error) => {
      if (enabled) Sentry.captureException(error);
    },
    captureFatal,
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
