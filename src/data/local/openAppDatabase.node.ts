// Node entry for tests, benchmarks and tools. It names the better-sqlite3 driver explicitly, so
// runners that do not resolve `.node.ts` twins (tsx) get it too: import this file by its name.
import { openSqliteConnectionAtPath, type ConnectionOptions } from '@/platform/sqlite/index.node';

import { AppDatabase } from './AppDatabase';

/** An `AppDatabase` over the database file at `path`; opened, created or upgraded at the first statement. */
export function openAppDatabaseAtPath(path: string, options: ConnectionOptions = {}): AppDatabase {
  return new AppDatabase(openSqliteConnectionAtPath(path, options));
}
