// The values the logger must never print: every token the clients read or store, and each
// password for as long as a call sends it.
import type { SecureStorage } from '@/platform/secure';
import { forgetSecret, rememberSecret } from '@/utils/Logger';

/** The store as it was, with every value read from or written to it remembered as a secret. */
export function rememberingSecrets(storage: SecureStorage): SecureStorage {
  return {
    read: async (key) => {
      const value = await storage.read(key);
      if (value !== null) rememberSecret(value);
      return value;
    },
    write: (key, value) => {
      rememberSecret(value);
      return storage.write(key, value);
    },
    delete: (key) => storage.delete(key),
  };
}

// Calls under way that send each password: it is forgotten when the last of them ends.
const sending = new Map<string, number>();

/** Runs `send` with the given passwords kept out of every printed line. */
export async function sendingSecrets<T>(values: readonly string[], send: () => Promise<T>): Promise<T> {
  for (const v of values) {
    sending.set(v, (sending.get(v) ?? 0) + 1);
    rememberSecret(v);
  }
  try {
    return await send();
  } finally {
    for (const v of values) {
      const left = (sending.get(v) ?? 1) - 1;
      if (left > 0) sending.set(v, left);
      else {
        sending.delete(v);
        forgetSecret(v);
      }
    }
  }
}
