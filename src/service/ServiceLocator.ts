// Process-wide service registry: eager and lazy singletons looked up by key.
// A later registration replaces an earlier one.
import { ReplaySubject } from 'rxjs';

import { Listenable } from '@/utils/controllers/Listenable';
import { logException } from '@/utils/Logger';

/**
 * A name or a class. A class is matched by its prototype rather than a constructor signature, so
 * classes with private constructors (built through a static factory) can be keys too.
 */
export type ServiceKey<T> = string | (Function & { prototype: T });

type Entry = { kind: 'eager'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown };

function keyName(key: ServiceKey<unknown>): string {
  return typeof key === 'string' ? key : key.name;
}

/** Its listeners hear the key of each registration. */
export class ServiceLocator extends Listenable<[ServiceKey<unknown>]> {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.entries.set(key, { kind: 'eager', value });
    this.notify(key);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory });
    this.notify(key);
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
      const stop = this.subscribe((k) => {
        if (k !== key) return;
        stop();
        resolve(this.get(key));
      });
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

// ---- Start-up registrations ----

/** True until the first run of `setupLocator` in this process has completed. */
export let firstLaunch = true;

/** One registry entry: its key and how to build it. */
export interface Registration<T = unknown> {
  key: ServiceKey<T>;
  create: () => T;
}

/**
 * What `setupLocator` registers, given by the entry point. The collaborators come in as
 * parts so this module stays free of imports of the services that look themselves up here.
 */
export interface LocatorParts {
  /** Starts the database worker; settles once the database and its DAOs are registered. */
  startDatabase: () => Promise<void>;
  downloadService: Registration;
  fbAnalytics: Registration;
  /** The preference store's instance, once it has loaded. */
  openPreferences: () => Promise<unknown>;
  preferencesKey: ServiceKey<unknown>;
  /** Registered lazily: built at its first lookup. */
  pushNotificationService: Registration;
  shellHandle: Registration;
  apiProvider: Registration;
  anQApiProvider: Registration;
  bottomSheetController: Registration;
  tabController: Registration;
  horizontalScrollController: Registration;
  pageController: Registration;
  menuPageHandle: Registration;
  googleAnalytics: Registration;
}

let running: Promise<void> | null = null;
let databaseStart: Promise<boolean> | null = null;

function register(r: Registration): void {
  locator.registerSingleton(r.key, r.create());
}

/**
 * Fills the registry once per process. The database start is not awaited; the preference
 * store is registered before the API clients, whose constructors read it.
 */
export function setupLocator(parts: LocatorParts): Promise<void> {
  // Re-registration is always on in this registry: a later registration replaces the entry.
  if (!firstLaunch) return Promise.resolve();
  // A concurrent second call shares the first run instead of registering twice.
  running ??= (async () => {
    databaseStart = parts.startDatabase().then(
      () => true,
      (error: unknown) => {
        logException(error);
        return false;
      },
    );
    register(parts.downloadService);
    register(parts.fbAnalytics);
    const prefs = await parts.openPreferences();
    locator.registerSingleton(parts.preferencesKey, prefs);
    locator.registerLazySingleton(parts.pushNotificationService.key, parts.pushNotificationService.create);
    register(parts.shellHandle);
    register(parts.apiProvider);
    register(parts.anQApiProvider);
    register(parts.bottomSheetController);
    register(parts.tabController);
    register(parts.horizontalScrollController);
    register(parts.pageController);
    register(parts.menuPageHandle);
    register(parts.googleAnalytics);
    firstLaunch = false;
  })().finally(() => {
    running = null;
  });
  return running;
}

/**
 * Settles when the database start has: true once the database and its DAOs are registered,
 * false when it failed (already logged) or was never started.
 */
export function whenDatabaseReady(): Promise<boolean> {
  return databaseStart ?? Promise.resolve(false);
}

/** Publishes true when another tab of the app holds the database: it opens once that tab closes. */
export const databaseHeldElsewhere = new ReplaySubject<true>(1);

/** Empties the registry and forgets the start-up run (tests). */
export function resetLocatorForTests(): void {
  locator.reset();
  firstLaunch = true;
  running = null;
  databaseStart = null;
}
