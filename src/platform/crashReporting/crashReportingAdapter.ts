import type { CrashReporting } from './CrashReporting';

export type CrashReportLevel = 'fatal' | 'error';

/** One captured error, with the scope it was captured under. */
export interface CrashReport {
  readonly level: CrashReportLevel;
  readonly message: string;
  readonly stack?: string;
  readonly userId?: string;
  readonly tags: Readonly<Record<string, string>>;
}

declare global {
  interface Window {
    __crashReports?: CrashReport[];
  }
}

/**
 * The browser build has no crash-reporting transport (its network reaches no service), so each
 * report is kept in `window.__crashReports` for tests and written to the console. As with the
 * SDK, an empty DSN turns every call into a no-op.
 */
export function createCrashReporting(): CrashReporting {
  const reports: CrashReport[] = [];
  if (typeof window !== 'undefined') window.__crashReports = reports;
  let enabled = false;
  let userId: string | undefined;
  const tags: Record<string, string> = {};

  const report = (level: CrashReportLevel, error: unknown) => {
    if (!enabled) return;
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    reports.push({ level, message, stack, userId, tags: { ...tags } });
    console.error(`Crash report (${level}):`, error);
  };

  return {
    async init(options, appRunner) {
      enabled = options.dsn.trim() !== '';
      try {
        appRunner();
      } catch (error) {
        if (enabled) report('fatal', error);
        else throw error;
      }
    },
    captureException: (error) => report('error', error),
    captureFatal: (error) => report('fatal', error),
    setUser: (id) => {
      if (enabled) userId = id;
    },
    setTag: (key, value) => {
      if (enabled) tags[key] = value;
    },
    wrapRoot: (root) => root,
    registerNavigationContainer: () => {},
  };
}
