export interface LazySingleton<T> {
  /** Stands for the instance: every read builds it if needed and forwards to it. */
  readonly instance: T;
  /** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
  reset(replacement?: T): void;
}

/**
 * A process-wide instance created on first use, so importing its module starts nothing and
 * tests can swap or drop it. Methods read through `instance` come bound to the real object, and
 * fields written through it are written to the real object.
 */
export function lazySingleton<T extends object>(create: () => T): LazySingleton<T> {
  let current: T | undefined;
  const instance = new Proxy({} as T, {
    get(_target, property) {
      current ??= create();
      const value: unknown = Reflect.get(current, property, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
    // Fields set through `instance` (a screen handing a holder its playlist) land on the real object.
    set(_target, property, value) {
      current ??= create();
      return Reflect.set(current, property, value, current);
    },
  });
  return {
    instance,
    reset(replacement) {
      current = replacement;
    },
  };
}
