import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './PreferenceStore';

// Values are stored as JSON so that a stored integer reads back as an integer, not as text.
async function read(key: string, type: 'number' | 'boolean' | 'string'): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return undefined;
  const value: unknown = JSON.parse(text);
  if (typeof value !== type) {
    throw new TypeError(`Preference ${key} holds a ${typeof value}, not a ${type}.`);
  }
  return value;
}

const write = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));

export const openPreferenceStore = async (): Promise<PreferenceStore> => ({
  getInt: async (key) => {
    const value = (await read(key, 'number')) as number | undefined;
    if (value !== undefined && !Number.isInteger(value)) {
      throw new TypeError(`Preference ${key} is not an integer.`);
    }
    return value;
  },
  getBool: async (key) => (await read(key, 'boolean')) as boolean | undefined,
  getString: async (key) => (await read(key, 'string')) as string | undefined,
  setInt: (key, value) => write(key, Math.trunc(value)),
  setBool: (key, value) => write(key, value),
  setString: (key, value) => write(key, value),
});
