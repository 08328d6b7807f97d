// Opens "db.sqlite" and registers the database and its four data-access objects. SQLite work
// runs off the main loop: in expo-sqlite's native threads on devices and its worker on web.
import { AppDatabase } from '@/data/local/AppDatabase';
import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import { holdDatabaseFile, openSqliteConnection, type ConnectionOptions } from '@/platform/sqlite';

import type { ServiceLocator } from './ServiceLocator';

export const DATABASE_NAME = 'db.sqlite';

export interface DatabaseWorkerOptions extends ConnectionOptions {
  /** Directory of the database file; the target's documents directory by default. */
  directory?: string;
  /** Called when another tab of the app holds the file; opening waits until it closes. */
  onHeldElsewhere?: () => void;
}

/**
 * Builds `AppDatabase` over a new connection and registers it, then `ProgramDao`,
 * `ProgramDetailDao`, `DownloadDao` and `ScheduleDao`, in that order. Resolves once they are
 * registered, after the file has been opened and created or upgraded.
 */
export async function startDatabaseWorker(
  locator: ServiceLocator,
  options: DatabaseWorkerOptions = {},
): Promise<AppDatabase> {
  await holdDatabaseFile(DATABASE_NAME, () => options.onHeldElsewhere?.());
  const connection = openSqliteConnection({ ...options, name: DATABASE_NAME });
  const db = new AppDatabase(connection);
  // The worker answers once the file is open and its schema current; a failure registers nothing.
  await connection.get('PRAGMA user_version;');
  const stores = {
    programDao: new ProgramDao(db),
    programDetailDao: new ProgramDetailDao(db),
    downloadDao: new DownloadDao(db),
    scheduleDao: new ScheduleDao(db),
  };
  locator.registerSingleton(AppDatabase, db);
  locator.registerSingleton(ProgramDao, stores.programDao);
  locator.registerSingleton(ProgramDetailDao, stores.programDetailDao);
  locator.registerSingleton(DownloadDao, stores.downloadDao);
  locator.registerSingleton(ScheduleDao, stores.scheduleDao);
  // The first screens show the whole catalogue: read during the start-up pause, it is there
  // when they ask.
  stores.programDao.preload();
  return db;
}
