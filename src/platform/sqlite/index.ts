// App (devices and web): expo-sqlite. On web it runs in expo-sqlite's own worker over OPFS.
import * as ExpoSQLite from 'expo-sqlite';

import { documentsDirectory } from '../files';
import { currentTarget } from '../persona';
import { SqliteConnection, type ConnectionOptions } from './SqliteConnection';
import type { RunResult, SqliteBackend, SqlRow, SqlValue } from './types';

export * from './types';
export { SqliteConnection } from './SqliteConnection';
export type { ConnectionOpener, ConnectionOptions } from './SqliteConnection';

type ExpoBindValue = string | number | null | boolean | Uint8Array;

function toExpo(params: readonly SqlValue[]): ExpoBindValue[] {
  return params.map((p) => (typeof p === 'bigint' ? Number(p) : p));
}

class ExpoSqliteBackend implements SqliteBackend {
  constructor(private readonly db: ExpoSQLite.SQLiteDatabase) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.db.runAsync(sql, toExpo(params));
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, toExpo(params));
  }

  inTransaction(): Promise<boolean> {
    return this.db.isInTransactionAsync();
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export interface OpenOptions extends ConnectionOptions {
  /** File name inside `directory`. */
  name: string;
  /** Defaults to the app's documents directory on devices (not used on web). */
  directory?: string;
}

// On devices the file sits in the documents directory itself, not in expo-sqlite's own
// subfolder of it; the web build keeps expo-sqlite's store.
const deviceDirectory = (): string | undefined =>
  currentTarget() === 'device' ? documentsDirectory() : undefined;

export function defaultDatabaseDirectory(): string {
  return deviceDirectory() ?? ExpoSQLite.defaultDatabaseDirectory;
}

export function openSqliteConnection(options: OpenOptions): SqliteConnection {
  return new SqliteConnection(
    async () =>
      new ExpoSqliteBackend(
        await ExpoSQLite.openDatabaseAsync(options.name, {}, options.directory ?? deviceDirectory()),
      ),
    options,
  );
}

/** A connection over the file at `path` (a directory and a file name on devices). */
export function openSqliteConnectionAtPath(path: string, options: ConnectionOptions = {}): SqliteConnection {
  const slash = path.lastIndexOf('/');
  return openSqliteConnection({
    ...options,
    name: slash < 0 ? path : path.slice(slash + 1),
    directory: slash < 0 ? undefined : path.slice(0, slash) || '/',
  });
}
