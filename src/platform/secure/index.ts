import type { SecureStorage } from './SecureStorage';
import { WebSecureStorage } from './WebSecureStorage';

export type { SecureStorage } from './SecureStorage';

let instance: WebSecureStorage | null = null;

// Created on first use so nothing touches IndexedDB at import time.
function store(): WebSecureStorage {
  instance ??= new WebSecureStorage();
  return instance;
}

export const secureStorage: SecureStorage = {
  read: (key) => store().read(key),
  write: (key, value) => store().write(key, value),
  delete: (key) => store().delete(key),
};

/** Forgets every stored credential. */
export function resetSecureStorage(): Promise<void> {
  return store().clear();
}
