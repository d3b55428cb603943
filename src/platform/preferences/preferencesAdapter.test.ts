/*
 * Runs the preference store over AsyncStorage's in-memory mock. One test writes and reads through
 * the store; the other plants raw text underneath it, to see how a value of the wrong type is
 * repaired.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferenceStore } from './preferencesAdapter';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('the preference store', () => {
  it('reads back integers, booleans and texts as they were written, and nothing for a new key', async () => {
    // A repair here would mean a good value was taken for a bad one, so it fails the test.
    const store = await openPreferenceStore(() => {
      throw new Error('Nothing to repair.');
    });
    await store.setInt('rateApp_minimumDate', 1_700_086_400_000);
    await store.setBool('rateApp_doNotOpenAgain', false);
    // Stored as JSON with its quotes, so it comes back as text and not as the number 42.
    await store.setString('name', '42');

    expect(await store.getInt('rateApp_minimumDate')).toBe(1_700_086_400_000);
    expect(await store.getBool('rateApp_doNotOpenAgain')).toBe(false);
    expect(await store.getString('name')).toBe('42');
    expect(await store.getInt('rateApp_launches')).toBeUndefined();
  });

  // The first three are valid JSON of the wrong type; the last fails in the parser itself.
  it.each([
    { stored: '"3"', read: 'getInt' as const },
    { stored: '2.5', read: 'getInt' as const },
    { stored: '1', read: 'getBool' as const },
    { stored: 'not json', read: 'getString' as const },
  ])('drops $stored read with $read, reports it, and reads nothing', async ({ stored, read }) => {
    await AsyncStorage.setItem('key', stored);
    const repaired: Error[] = [];
    const store = await openPreferenceStore((error) => repaired.push(error));
    await expect(store[read]('key')).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem('key')).resolves.toBeNull();
    // The list has exactly one entry, so a repair is reported once.
    expect(repaired).toEqual([expect.objectContaining({ name: 'StoredValueError', key: 'key' })]);
  });
});
