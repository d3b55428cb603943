/** A typed key-value store that survives restarts. */
export interface PreferenceStore {
  /**
   * Undefined means no usable value is stored, which differs from a stored 0.
   */
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  /**
   * The adapter drops a fraction: 2.9 is stored as 2.
   */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export type PreferenceStoreOpener = () => Promise<PreferenceStore>;
