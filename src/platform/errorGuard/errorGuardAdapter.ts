/*
 * Forwards the window's uncaught errors and unhandled rejections to one handler.
 */
import type { ErrorGuard } from './ErrorGuard';

export const errorGuard: ErrorGuard = {
  install(handler) {
    if (typeof window === 'undefined') return;
    // Falls back to the message when the event carries no error object.
    window.addEventListener('error', (event) => handler(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason));
  },
};
