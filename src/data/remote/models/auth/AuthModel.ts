import { secureStorage as defaultStorage, type SecureStorage } from '@/platform/secure';
import { Constant } from '@/utils/Constants';
import { logException } from '@/utils/Logger';

/** The result of a sign-in or refresh: the token pair, and `error` "" on success. */
export class AuthModel {
  accessToken: string;
  refreshToken: string;
  error: string;

  constructor(fields: { accessToken?: string; refreshToken?: string; error?: string } = {}) {
    this.accessToken = fields.accessToken ?? '';
    this.refreshToken = fields.refreshToken ?? '';
    this.error = fields.error ?? '';
  }

  /** Stores the pair, access token first; callers do not wait for it. */
  save(storage: SecureStorage = defaultStorage): void {
    storeTokenPair(storage, this.accessToken, this.refreshToken).catch((e: unknown) =>
      logException(`Storing the token pair failed: ${e instanceof Error ? e.name : 'error'}`),
    );
  }

  // Keeps token values out of any accidental text form.
  toString(): string {
    return `AuthModel(error: ${this.error})`;
  }

  toJSON(): Record<string, string> {
    return { error: this.error };
  }
}

export async function storeTokenPair(storage: SecureStorage, access: string, refresh: string): Promise<void> {
  await storage.write(Constant.ACCESS_TOKEN_KEY, access);
  await storage.write(Constant.REFRESH_TOKEN_KEY, refresh);
}
