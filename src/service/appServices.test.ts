import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import { ApiProvider } from '@/data/remote/ApiProvider';
import { TabController } from '@/utils/controllers';

import { appLocatorParts } from './appServices';
import { PushNotificationService } from './PushNotificationService';
import { locator, resetLocatorForTests, setupLocator, whenDatabaseReady } from './ServiceLocator';

let dir: string;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dir = mkdtempSync(join(tmpdir(), 'velmora-setup-'));
  resetLocatorForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

it('fills the registry with the real services, then the database and its DAOs', async () => {
  await setupLocator(appLocatorParts({ databaseDirectory: dir }));
  expect(locator.get(TabController).index).toBe(0);
  expect(locator.get(ApiProvider)).toBeInstanceOf(ApiProvider);
  expect(await whenDatabaseReady()).toBe(true);
  expect(locator.registeredNames()).toEqual([
    'DownloadService',
    'FbAnalytics',
    'PreferenceStore',
    'PushNotificationService',
    'navigatorKey',
    'ApiProvider',
    'AnQApiProvider',
    'BottomSheetController',
    'TabController',
    'ListScrollController',
    'PageController',
    'MenuPageHandle',
    'GoogleAnalytics',
    'AppDatabase',
    'ProgramDao',
    'ProgramDetailDao',
    'DownloadDao',
    'ScheduleDao',
  ]);
  expect(locator.get(ProgramDao)).toBeDefined();
  expect(locator.get(ScheduleDao)).toBeDefined();
  // Lazily built on the first lookup, the same object afterwards.
  expect(locator.get(PushNotificationService)).toBe(locator.get(PushNotificationService));
});
