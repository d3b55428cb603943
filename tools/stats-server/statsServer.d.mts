export type StatsVerdict =
  | 'ping'
  | 'good-signature'
  | 'bad-signature'
  | 'missing-signature'
  | 'unknown-app-key'
  | 'preflight'
  | 'wrong-method'
  | 'not-found';

export interface StatsRequest {
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
  readonly method: string;
  readonly path: string;
  /** The query as sent, to check order and encoding. */
  readonly rawQuery: string;
  readonly query: Readonly<Record<string, string>>;
  readonly verdict: StatsVerdict;
  readonly status: number;
}

export interface TlsMaterial {
  readonly key: string | Buffer;
  readonly cert: string | Buffer;
}

export interface StatsServerOptions {
  /** 127.0.0.1 by default. */
  readonly host?: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** A JSON value, or a string sent as it is. */
  readonly pingAnswer?: unknown;
  /** Signature key by app key; by default EXPO_PUBLIC_STATS_* or the app's defaults.json. */
  readonly signatureKeys?: Readonly<Record<string, string>>;
  /** Made with openssl when absent. */
  readonly tls?: TlsMaterial;
  readonly log?: (line: string) => void;
}

export interface RunningStatsServer {
  readonly url: string;
  readonly port: number;
  /** Live: every request except the control ones, oldest first. */
  readonly requests: readonly StatsRequest[];
  setPingAnswer(body: unknown): void;
  clearRequests(): void;
  close(): Promise<void>;
}

export const defaultPingAnswer: { readonly isEnabled: boolean; readonly interstitialDelay: number };
export function makeSelfSignedCertificate(): Promise<{ key: Buffer; cert: Buffer }>;
export function startStatsServer(options?: StatsServerOptions): Promise<RunningStatsServer>;
