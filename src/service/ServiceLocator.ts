// Process-wide service registry: eager and lazy singletons looked up by key.
// A later registration replaces an earlier one.

export type ServiceKey<T> = string | (abstract new (...args: any[]) => T);

type Entry = { kind: 'eager'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown };

function keyName(key: ServiceKey<unknown>): string {
  return typeof key === 'string' ? key : key.name;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly listeners = new Set<(key: ServiceKey<unknown>) => void>();

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.entries.set(key, { kind: 'eager', value });
    this.listeners.forEach((l) => l(key));
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory });
    this.listeners.forEach((l) => l(key));
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${keyName(key)}`);
    if (entry.kind === 'lazy') {
      if (!('value' in entry) || entry.value === undefined) entry.value = entry.factory();
      return entry.value as T;
    }
    return entry.value as T;
  }

  /** Resolves once `key` is registered (at once when it already is). */
  whenRegistered<T>(key: ServiceKey<T>): Promise<T> {
    if (this.isRegistered(key)) return Promise.resolve(this.get(key));
    return new Promise((resolve) => {
      const listener = (k: ServiceKey<unknown>) => {
        if (k !== key) return;
        this.listeners.delete(listener);
        resolve(this.get(key));
      };
      this.listeners.add(listener);
    });
  }

  /** Order of registrations is observable in tests through this list of key names. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(keyName);
  }

  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();
