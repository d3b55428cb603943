import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './PreferenceStore';

/** A stored value that did not decode to its key's type: dropped, so its default applies. */
export class StoredValueError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`Preference ${key} ${detail}; its default applies from now on.`);
    this.name = 'StoredValueError';
  }
}

type Kind = 'integer' | 'boolean' | 'string';

const fits = (kind: Kind, value: unknown) =>
  kind === 'integer'
    ? Number.isSafeInteger(value)
    : kind === 'boolean'
      ? typeof value === 'boolean'
      : typeof value === 'string';

/**
 * Values are stored as JSON so that a stored integer reads back as an integer, not as text. A
 * value that is not JSON or not of its key's type (an older build's, or edited by hand) would
 * fail every start for good: it is removed, reported once through `onRepaired`, and reads as
 * absent.
 */
export function openPreferenceStore(
  onRepaired: (error: StoredValueError) => void,
): Promise<PreferenceStore> {
  async function read(key: string, kind: Kind): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    let value: unknown;
    let detail: string | undefined;
    try {
      value = JSON.parse(text);
      if (!fits(kind, value)) detail = `holds ${JSON.stringify(value)}, not a ${kind}`;
    } catch {
      detail = 'holds no JSON';
    }
    if (detail === undefined) return value;
    await AsyncStorage.removeItem(key);
    onRepaired(new StoredValueError(key, detail));
    return undefined;
  }

  const write = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));

  return Promise.resolve({
    getInt: async (key) => (await read(key, 'integer')) as number | undefined,
    getBool: async (key) => (await read(key, 'boolean')) as boolean | undefined,
    getString: async (key) => (await read(key, 'string')) as string | undefined,
    setInt: (key, value) => write(key, Math.trunc(value)),
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
  });
}
