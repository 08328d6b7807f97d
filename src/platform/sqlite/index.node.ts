// Node (tests, tools, benchmarks): better-sqlite3 over a file path.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { documentsDirectory } from '../files';
import { SqliteConnection, type ConnectionOptions } from './SqliteConnection';
import type { RunResult, SqliteBackend, SqlRow, SqlValue } from './types';

export * from './types';
export { SqliteConnection } from './SqliteConnection';
export type { ConnectionOpener, ConnectionOptions } from './SqliteConnection';

/** Statements kept prepared, by text; the data layer issues a small fixed set. */
const STATEMENT_CACHE_SIZE = 256;

class BetterSqliteBackend implements SqliteBackend {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  run(sql: string, params: readonly SqlValue[]): RunResult {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...params);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const info = statement.run(...params);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as SqlRow[];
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
    return new BetterSqliteBackend(new Database(path));
  }, options);
}

export function openSqliteConnection(options: OpenOptions): SqliteConnection {
  const directory = options.directory ?? defaultDatabaseDirectory();
  return openSqliteConnectionAtPath(join(directory, options.name), options);
}
