import { lazySingleton } from '@/utils/lazySingleton';

import type { SecureStorage } from './SecureStorage';
import { WebSecureStorage } from './WebSecureStorage';

export type { SecureStorage } from './SecureStorage';

// Created on first use so nothing touches IndexedDB at import time.
const shared = lazySingleton(() => new WebSecureStorage());

export const secureStorage: SecureStorage = shared.instance;

/** Forgets every stored credential. */
export function resetSecureStorage(): Promise<void> {
  return shared.instance.clear();
}
