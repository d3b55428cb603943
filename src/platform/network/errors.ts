/**
 * Failures of the network that callers tell apart by class, never by message text: a request or
 * lookup that could not reach its host, and one that gave up waiting for an answer.
 */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
    // Transpiled subclasses of Error can lose their prototype, and with it `instanceof`.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Whether `error` means the network could not be reached or did not answer in time. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
