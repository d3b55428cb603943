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
  /**
   * True on a link to spare: the person asked to save data, or the browser estimates it slow
   * (3G or slower, or under 2 Mbps with a round trip of 150 ms or more). Then only what the page
   * in use leads to is fetched ahead. False where nothing is fetched ahead anyway.
   */
  isFrugalLink(): boolean;
}
