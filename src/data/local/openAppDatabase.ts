import { openSqliteConnectionAtPath, type ConnectionOptions } from '@/platform/sqlite';

import { AppDatabase } from './AppDatabase';

/**
 * An `AppDatabase` over the database file at `path` (better-sqlite3 in Node, expo-sqlite in the
 * app). The file is opened, created or upgraded at the first statement.
 */
export function openAppDatabaseAtPath(path: string, options: ConnectionOptions = {}): AppDatabase {
  return new AppDatabase(openSqliteConnectionAtPath(path, options));
}
