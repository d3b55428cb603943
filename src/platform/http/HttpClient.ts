export interface HttpResponse {
  readonly status: number;
  /** The declared content type, if any. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Bounds on one exchange: an answer from outside may be endless, huge or slow. */
export interface HttpLimits {
  /** Body bytes read at most; a longer body fails the request unread past this. */
  readonly maxBodyBytes: number;
  /** From sending the request to the last byte of the body. */
  readonly timeoutMs: number;
}

export type HttpFailureKind = 'too-large' | 'timeout' | 'redirect';

/** A request ended by the client's own rules rather than by the network. */
export class HttpLimitError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpLimitError';
  }
}

export const bodyTooLarge = (limits: HttpLimits) =>
  new HttpLimitError('too-large', `The answer is larger than ${limits.maxBodyBytes} bytes.`);

export const timedOut = (limits: HttpLimits) =>
  new HttpLimitError('timeout', `No complete answer within ${limits.timeoutMs} ms.`);

export const redirected = (to: string) =>
  new HttpLimitError('redirect', `The answer is a redirect (to ${to}), which is not followed.`);

export interface HttpClient {
  /**
   * A plain GET with no extra headers that never follows a redirect; rejects when no answer
   * arrives, or with an HttpLimitError when the answer breaks `limits` or redirects.
   */
  get(url: string, limits: HttpLimits): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
