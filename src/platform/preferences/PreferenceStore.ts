import { createDefaultBackend } from './defaultBackend';
import {
  MemoryPreferenceBackend,
  decodePreference,
  encodePreference,
  type PreferenceBackend,
  type PreferenceValue,
} from './PreferenceBackend';

/**
 * Typed key-value preferences: loaded once, then read synchronously. Writes change the
 * in-memory view at call time and persist in the background; the returned promise
 * settles when the backend has stored the value (writes reach the backend in call order).
 */
export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    loaded: Map<string, string>,
  ) {
    this.values = new Map();
    for (const [k, raw] of loaded) {
      const v = decodePreference(raw);
      if (v !== undefined) this.values.set(k, v);
    }
  }

  static async open(backend: PreferenceBackend = createDefaultBackend()): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.loadAll());
  }

  /** A store over the given values, kept in memory (tests, tools). */
  static openInMemory(
    initial?: Record<string, PreferenceValue> | Map<string, PreferenceValue>,
  ): Promise<PreferenceStore> {
    return PreferenceStore.open(new MemoryPreferenceBackend(initial));
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      return Promise.reject(new TypeError(`Preference "${key}" needs an integer, got ${value}`));
    }
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    const raw = encodePreference(value);
    return this.enqueue(() => this.backend.setItem(key, raw));
  }

  // Chained so a later write of the same key can never land before an earlier one.
  private enqueue(op: () => Promise<void>): Promise<void> {
    const result = this.tail.then(op);
    // The caller receives the failure; the chain only has to keep going.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
