export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The mobile-ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; answers one status per mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
}
