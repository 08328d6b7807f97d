// Browser tests read what the account screens stored in the protected credential store through
// window.__secureTestHook.
import { secureStorage } from '@/platform/secure';

export interface SecureTestHook {
  read(key: string): Promise<string | null>;
}

declare global {
  interface Window {
    __secureTestHook?: SecureTestHook;
  }
}

export function installSecureTestHook(): void {
  window.__secureTestHook = { read: (key) => secureStorage.read(key) };
}
