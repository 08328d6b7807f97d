import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './SecureStorage';

export type { SecureStorage } from './SecureStorage';

// Keychain entries stay on this device and are readable once it has been unlocked after boot,
// so background token refreshes keep working.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
};

/** The keychain cannot be listed, so there is no wholesale reset on devices (tests run in Node). */
export function resetSecureStorage(): Promise<void> {
  return Promise.reject(new Error('resetSecureStorage is not available on devices'));
}
