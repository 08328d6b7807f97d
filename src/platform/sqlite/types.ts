// Shared shapes of the SQLite driver: one async interface over expo-sqlite and better-sqlite3.

/** A value SQLite stores or binds. Booleans and dates are converted by the callers. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column key to stored value. */
export type SqlRow = Record<string, SqlValue>;

/** Result rows as value lists, in the order of `columns` (cheaper to build than row objects). */
export interface SqlValues {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
}

/** A bare engine connection. It runs whatever it is given; ordering is the connection's job. */
export interface SqliteBackend {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> | RunResult;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  /** Rows as value lists; an engine without it is read through `all`. */
  values?(sql: string, params: readonly SqlValue[]): Promise<SqlValues> | SqlValues;
  /**
   * Whether a transaction is open. SQLite ends one itself on some failures (disk full, I/O
   * error); an engine without it is judged by the failure's code.
   */
  inTransaction?(): Promise<boolean> | boolean;
  close(): Promise<void> | void;
}

/** Statement runner: the connection outside a transaction, or the transaction's own scope. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined>;
  /** Runs `work` inside this scope as one unit (a savepoint when a transaction is already open). */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}
