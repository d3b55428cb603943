import type { ComponentType } from 'react';

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** The navigator handle the SDK follows to record route changes as breadcrumbs. */
export interface NavigationContainerHandle {
  readonly current: unknown;
}

export interface CrashReporting {
  /**
   * Starts the SDK, then runs `appRunner`; an error its synchronous part throws is captured as a
   * fatal event. Completes when the SDK is initialised.
   */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  /** An error of start-up's own steps (the SDK's initialisation, the scope). */
  captureException(error: unknown): void;
  /**
   * An error of app code that nothing handled: captured as a fatal event every time, also after
   * an earlier fatal one, since the app goes on running.
   */
  captureFatal(error: unknown): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Wraps the root component so render errors and touches are recorded. */
  wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P>;
  /** Called by the app root once its navigator is ready. */
  registerNavigationContainer(container: NavigationContainerHandle): void;
}
