export type UncaughtErrorHandler = (error: unknown) => void;

/** The guarded zone: every error nothing else catches, synchronous or a rejected promise. */
export interface ErrorGuard {
  install(handler: UncaughtErrorHandler): void;
}
