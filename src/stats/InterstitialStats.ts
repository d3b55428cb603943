/** What the interstitial placement reads from the stats service and reports to it. */
export interface InterstitialStats {
  readonly isEnabled: boolean;
  reportEvent(): Promise<void>;
}

/** Where the stats service's minimum interval between interstitials is applied. */
export interface InterstitialIntervalTarget {
  setInterval(ms: number): void;
}
