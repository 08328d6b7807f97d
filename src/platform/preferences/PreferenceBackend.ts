/** Raw storage under the typed preference store: values are already encoded as text. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  setItem(key: string, raw: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PreferenceValue = string | number | boolean;

// Values are kept as JSON so their kind (text, integer, boolean) survives a restart.
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(raw: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
  } catch {
    // A value that is not ours reads as absent.
  }
  return undefined;
}

/** Keeps everything in a map; the Node backend and the one tests open over their own values. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();

  constructor(initial?: Record<string, PreferenceValue> | Map<string, PreferenceValue>) {
    const entries = initial instanceof Map ? [...initial] : Object.entries(initial ?? {});
    for (const [k, v] of entries) this.raw.set(k, encodePreference(v));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.raw);
  }

  async setItem(key: string, raw: string): Promise<void> {
    this.raw.set(key, raw);
  }

  async removeItem(key: string): Promise<void> {
    this.raw.delete(key);
  }
}
