/** The kinds of connection the app tells apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkMonitor {
  /**
   * Calls `listener` on every change of the device's connection, and may call it soon after
   * subscribing with the current one. Returns the unsubscribe function.
   */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Resolves `host`: the raw bytes of each address found. Fails with a `SocketError` when the
   * host cannot be reached.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}
