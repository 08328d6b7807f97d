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

/**
 * One row of a multi-row statement, `${head} VALUES (…), (…) ${tail}`: rows issued one after
 * another with the same head and tail are written by one statement per chunk.
 */
export interface RowWrite {
  /** The statement up to its values: `INSERT INTO t (a, b)`. */
  readonly head: string;
  /** What follows the values (an ON CONFLICT clause), or ''. */
  readonly tail: string;
  /** One value per column `head` names. */
  readonly params: readonly SqlValue[];
}

/** A statement, or a row that may share one statement with its neighbours. */
export type Write = Statement | RowWrite;

/**
 * Bound values per statement: SQLite's lowest limit (999, builds before 3.32 and some device
 * builds), so a chunk fits every engine the app runs on.
 */
export const MAX_BOUND_VALUES = 999;
