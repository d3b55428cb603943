/*
 * Sends uncaught errors and unhandled promise rejections to one handler.
 */
import type { ErrorGuard } from './ErrorGuard';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export const errorGuard: ErrorGuard = {
  install(handler) {
    ErrorUtils.setGlobalHandler((error) => handler(error));
    const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    // The optional calls skip this step where the engine offers no Hermes rejection tracker.
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
    });
  },
};
