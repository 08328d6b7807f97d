import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './PreferenceBackend';
import { PreferenceStore } from './PreferenceStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's backend (devices and web); Node resolution would pick the in-memory twin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDefaultBackend } = require('./defaultBackend.ts') as {
  createDefaultBackend: () => PreferenceBackend;
};

describe('AsyncStorage preference backend', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps typed values across a reopen and leaves other keys alone', async () => {
    await AsyncStorage.setItem('someone-else', 'x');
    const store = await PreferenceStore.open(createDefaultBackend());
    await store.setInt('language_code', 5);
    await store.setBool('first_launch', false);
    await store.setString('language_name', 'fr');
    await store.remove('language_name');

    const reopened = await PreferenceStore.open(createDefaultBackend());
    expect(reopened.getInt('language_code')).toBe(5);
    expect(reopened.getBool('first_launch')).toBe(false);
    expect(reopened.containsKey('language_name')).toBe(false);
    expect(reopened.containsKey('someone-else')).toBe(false);
    expect(await AsyncStorage.getItem('someone-else')).toBe('x');
  });
});
