/** The kinds of connection the app tells apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkMonitor {
  /**
   * Calls `listener` with the device's current connection as soon as it is known (at once, in
   * NetInfo's case), then on every change. Returns the unsubscribe function.
   */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Resolves `host`: the raw bytes of each address found. Fails with a `SocketError` when the
   * host cannot be reached.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}
