// App (devices and web): expo-sqlite. On web it runs in expo-sqlite's own worker over OPFS.
import * as ExpoSQLite from 'expo-sqlite';

import { documentsDirectory } from '@/platform/files';
import { currentTarget } from '@/platform/persona';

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

interface FileLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    held: (lock: object | null) => unknown,
  ): Promise<unknown>;
  request(name: string, held: (lock: object | null) => unknown): Promise<unknown>;
}

/**
 * Resolves once this page holds the database file `name`, which it then holds for its whole life.
 * In a browser only one tab can open the file: a second one calls `onHeldElsewhere` and waits
 * until the tab holding it closes. Devices have one instance, so it resolves at once.
 */
export function holdDatabaseFile(name: string, onHeldElsewhere: () => void): Promise<void> {
  const locks = (globalThis as { navigator?: { locks?: FileLocks } }).navigator?.locks;
  if (!locks) return Promise.resolve();
  const lockName = `sqlite-file:${name}`;
  return new Promise<void>((resolve, reject) => {
    const keep = () => {
      resolve();
      return new Promise<never>(() => undefined);
    };
    locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        if (lock) return keep();
        onHeldElsewhere();
        locks.request(lockName, keep).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}
