// Test helpers: an ApiProvider wired to a stand-in, with its own credential store.
import { SITE_CATALOGUE_PATH, SITE_QNA_PATH } from '@/config/settings';
import { PreferenceStore } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secure';

import { ApiProvider, type ApiProviderOptions, type ApiSettings } from './ApiProvider';

export { SITE_CATALOGUE_PATH, SITE_QNA_PATH };

/** A credential store in memory that remembers every value written to it. */
export class RecordingSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly written: string[] = [];

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.written.push(value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export function settingsFor(origin: string): ApiSettings {
  return {
    apiOrigin: origin,
    siteCatalogueUrl: `${origin}${SITE_CATALOGUE_PATH}`,
    siteQnaUrl: `${origin}${SITE_QNA_PATH}`,
    programDetailsUrl: `${origin}/api/episodes/`,
    webinarUrl: `${origin}/api/episodes/`,
  };
}

export async function providerFor(
  origin: string,
  options: ApiProviderOptions & { language?: string } = {},
): Promise<{ api: ApiProvider; secure: RecordingSecureStorage; prefs: PreferenceStore }> {
  const secure = new RecordingSecureStorage();
  const prefs = await PreferenceStore.openInMemory(
    options.language === undefined ? {} : { language_name: options.language },
  );
  const api = new ApiProvider(prefs, { secureStorage: secure, settings: settingsFor(origin), ...options });
  return { api, secure, prefs };
}
