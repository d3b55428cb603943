import type { CrashReporting } from './CrashReporting';

/**
 * The browser build has no crash-reporting transport here (its network reaches no service), so
 * reports go to the console, where the browser tests see them as errors.
 */
export function createCrashReporting(): CrashReporting {
  const report = (level: string, error: unknown) => {
    console.error(`Crash report (${level}):`, error);
  };
  return {
    async init(_options, appRunner) {
      try {
        appRunner();
      } catch (error) {
        report('fatal', error);
      }
    },
    captureException: (error) => report('error', error),
    setUser: () => {},
    setTag: () => {},
    wrapRoot: (root) => root,
    registerNavigationContainer: () => {},
  };
}
