import type { SecureStorage } from './SecureStorage';

export type { SecureStorage } from './SecureStorage';

// Node (tests, tools) keeps credentials for the process only.
const values = new Map<string, string>();

export const secureStorage: SecureStorage = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => {
    values.set(key, value);
  },
  delete: async (key) => {
    values.delete(key);
  },
};

/** Forgets every stored credential (between tests). */
export async function resetSecureStorage(): Promise<void> {
  values.clear();
}
