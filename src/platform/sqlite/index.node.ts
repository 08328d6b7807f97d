// Node (tests, tools, benchmarks): better-sqlite3 over a file path.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { documentsDirectory } from '@/platform/files';

import { SqliteConnection, type ConnectionOptions } from './SqliteConnection';
import type { RunResult, SqliteBackend, SqlRow, SqlValue, SqlValues } from './types';

export * from './types';
export { SqliteConnection } from './SqliteConnection';
export type { ConnectionOpener, ConnectionOptions } from './SqliteConnection';

/** Statements kept prepared, by text; the data layer issues a small fixed set. */
const STATEMENT_CACHE_SIZE = 256;

/**
 * better-sqlite3 builds its errors with the constructor of the first context that loaded it
 * (Jest gives each test file a context of its own), so one may not be an `Error` of this
 * context. Such an error is passed on as one, with its message, SQLite code and stack.
 */
function ownError(e: unknown): unknown {
  if (e instanceof Error || typeof e !== 'object' || e === null) return e;
  const { message, code, stack } = e as { message?: unknown; code?: unknown; stack?: unknown };
  const error = Object.assign(new Error(String(message)), { name: 'SqliteError', code });
  if (typeof stack === 'string') error.stack = stack;
  return error;
}

class BetterSqliteBackend implements SqliteBackend {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  run(sql: string, params: readonly SqlValue[]): RunResult {
    try {
      const statement = this.prepare(sql);
      if (statement.reader) {
        statement.all(...params);
        return { changes: 0, lastInsertRowId: 0 };
      }
      const info = statement.run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    } catch (e) {
      throw ownError(e);
    }
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    try {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as SqlRow[];
    } catch (e) {
      throw ownError(e);
    }
  }

  values(sql: string, params: readonly SqlValue[]): SqlValues {
    try {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return { columns: [], rows: [] };
      }
      const columns = statement.columns().map((c) => c.name);
      // Raw mode belongs to the cached statement: switched on for this call only.
      statement.raw(true);
      try {
        return { columns, rows: statement.all(...params) as SqlValue[][] };
      } finally {
        statement.raw(false);
      }
    } catch (e) {
      throw ownError(e);
    }
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      // Oldest first out: the cache only overflows when texts are built per value.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

export interface OpenOptions extends ConnectionOptions {
  /** File name inside `directory`. */
  name: string;
  /** Defaults to the documents directory of the target. */
  directory?: string;
}

export function defaultDatabaseDirectory(): string {
  return documentsDirectory();
}

/** A connection over the file at `path`; the file is opened at the first statement. */
export function openSqliteConnectionAtPath(path: string, options: ConnectionOptions = {}): SqliteConnection {
  return new SqliteConnection(() => {
    mkdirSync(dirname(path), { recursive: true });
    try {
      return new BetterSqliteBackend(new Database(path));
    } catch (e) {
      throw ownError(e);
    }
  }, options);
}

export function openSqliteConnection(options: OpenOptions): SqliteConnection {
  const directory = options.directory ?? defaultDatabaseDirectory();
  return openSqliteConnectionAtPath(join(directory, options.name), options);
}

/** Node: each test opens its own file; nothing else holds it. */
export function holdDatabaseFile(_name: string, _onHeldElsewhere: () => void): Promise<void> {
  return Promise.resolve();
}
