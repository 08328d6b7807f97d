import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackend } from './PreferenceBackend';

// Our keys share AsyncStorage with libraries, so they carry a prefix.
const PREFIX = 'pref:';

class AsyncStoragePreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) out.set(k.slice(PREFIX.length), v);
    return out;
  }

  setItem(key: string, raw: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, raw);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }
}

export function createDefaultBackend(): PreferenceBackend {
  return new AsyncStoragePreferenceBackend();
}
