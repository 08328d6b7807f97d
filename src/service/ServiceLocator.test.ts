import {
  firstLaunch,
  locator,
  resetLocatorForTests,
  setupLocator,
  whenDatabaseReady,
  type LocatorParts,
  type ServiceKey,
} from './ServiceLocator';

// Stand-ins named like the real services, so the order reads as the registry's entries.
class DownloadService {}
class FbAnalytics {}
class PreferenceStore {}
class PushNotificationService {}
class ShellHandle {}
class ApiProvider {
  constructor(readonly prefs: PreferenceStore) {}
}
class AnQApiProvider {
  constructor(readonly prefs: PreferenceStore) {}
}
class BottomSheetController {}
class TabController {}
class ListScrollController {}
class PageController {}
class MenuPageHandle {}
class GoogleAnalytics {}
class AppDatabase {}
class ProgramDao {}

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeParts(overrides: Partial<LocatorParts> = {}) {
  const calls: string[] = [];
  const database = deferred();
  const entry = <T>(key: ServiceKey<T>, create: () => T) => ({
    key,
    create: () => {
      calls.push(`new ${typeof key === 'string' ? key : key.name}`);
      return create();
    },
  });
  const parts: LocatorParts = {
    startDatabase: () => {
      calls.push('startDatabase');
      return database.promise;
    },
    downloadService: entry(DownloadService, () => new DownloadService()),
    fbAnalytics: entry(FbAnalytics, () => new FbAnalytics()),
    openPreferences: async () => {
      calls.push('openPreferences');
      return new PreferenceStore();
    },
    preferencesKey: PreferenceStore,
    pushNotificationService: entry(PushNotificationService, () => new PushNotificationService()),
    shellHandle: entry(ShellHandle, () => new ShellHandle()),
    apiProvider: entry(ApiProvider, () => new ApiProvider(locator.get(PreferenceStore))),
    anQApiProvider: entry(AnQApiProvider, () => new AnQApiProvider(locator.get(PreferenceStore))),
    bottomSheetController: entry(BottomSheetController, () => new BottomSheetController()),
    tabController: entry(TabController, () => new TabController()),
    horizontalScrollController: entry(ListScrollController, () => new ListScrollController()),
    pageController: entry(PageController, () => new PageController()),
    menuPageHandle: entry(MenuPageHandle, () => new MenuPageHandle()),
    googleAnalytics: entry(GoogleAnalytics, () => new GoogleAnalytics()),
    ...overrides,
  };
  return { parts, calls, database };
}

beforeEach(() => resetLocatorForTests());

describe('setupLocator', () => {
  it('registers the thirteen entries in order, starting the database first without waiting', async () => {
    const { parts, calls } = fakeParts();
    await setupLocator(parts);
    expect(locator.registeredNames()).toEqual([
      'DownloadService',
      'FbAnalytics',
      'PreferenceStore',
      'PushNotificationService',
      'ShellHandle',
      'ApiProvider',
      'AnQApiProvider',
      'BottomSheetController',
      'TabController',
      'ListScrollController',
      'PageController',
      'MenuPageHandle',
      'GoogleAnalytics',
    ]);
    expect(calls.slice(0, 4)).toEqual([
      'startDatabase',
      'new DownloadService',
      'new FbAnalytics',
      'openPreferences',
    ]);
    // The push service is lazy: built at its first lookup, once.
    expect(calls).not.toContain('new PushNotificationService');
    expect(locator.get(PushNotificationService)).toBe(locator.get(PushNotificationService));
    expect(calls.filter((c) => c === 'new PushNotificationService')).toHaveLength(1);
    expect(locator.get(ApiProvider).prefs).toBe(locator.get(PreferenceStore));
    expect(firstLaunch).toBe(false);
  });

  it('registers nothing and starts no second worker on a later call', async () => {
    const { parts, calls } = fakeParts();
    await setupLocator(parts);
    const first = locator.get(TabController);
    const n = calls.length;
    await setupLocator(parts);
    await setupLocator(fakeParts().parts);
    expect(calls.length).toBe(n);
    expect(locator.get(TabController)).toBe(first);
  });

  it('shares one run between calls made before the first completes', async () => {
    const { parts, calls } = fakeParts();
    await Promise.all([setupLocator(parts), setupLocator(parts)]);
    expect(calls.filter((c) => c === 'startDatabase')).toHaveLength(1);
    expect(calls.filter((c) => c === 'new GoogleAnalytics')).toHaveLength(1);
  });

  it('reports the database ready only once the worker registered it', async () => {
    const { parts, database } = fakeParts({});
    let registered = false;
    const wrapped: LocatorParts = {
      ...parts,
      startDatabase: () =>
        parts.startDatabase().then(() => {
          locator.registerSingleton(AppDatabase, new AppDatabase());
          locator.registerSingleton(ProgramDao, new ProgramDao());
          registered = true;
        }),
    };
    await setupLocator(wrapped);
    expect(locator.isRegistered(AppDatabase)).toBe(false);
    const ready = whenDatabaseReady();
    database.resolve();
    expect(await ready).toBe(true);
    expect(registered).toBe(true);
    expect(locator.isRegistered(ProgramDao)).toBe(true);
  });

  it('logs a failed database start and reports it as not ready, start-up going on', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { parts, database } = fakeParts();
    database.reject(new Error('no documents directory'));
    await setupLocator(parts);
    expect(await whenDatabaseReady()).toBe(false);
    expect(locator.isRegistered(GoogleAnalytics)).toBe(true);
    expect(log.mock.calls.flat().join('\n')).toContain('no documents directory');
    log.mockRestore();
  });

  it('leaves firstLaunch true when the preference store cannot be opened', async () => {
    const { parts } = fakeParts({
      openPreferences: () => Promise.reject(new Error('storage unavailable')),
    });
    await expect(setupLocator(parts)).rejects.toThrow('storage unavailable');
    expect(firstLaunch).toBe(true);
    expect(locator.isRegistered(ApiProvider)).toBe(false);
  });
});

describe('locator', () => {
  it('replaces an entry registered twice', () => {
    locator.registerSingleton(TabController, new TabController());
    const second = new TabController();
    locator.registerSingleton(TabController, second);
    expect(locator.get(TabController)).toBe(second);
  });
});
