import { Observable, Subject } from 'rxjs';

import { DEBUG_LINES, debugPrint, logException } from '@/utils/Logger';

import { planWrites, singleRow } from './rowWrites';
import { tableWrittenBy } from './tablesWritten';
import type {
  RunResult,
  SqlExecutor,
  SqliteBackend,
  SqlRow,
  SqlValue,
  SqlValues,
  Statement,
  Write,
} from './types';

export interface ConnectionOptions {
  /**
   * Receives the text of every statement the connection runs. Bound values are never passed,
   * so nothing the learner typed or holds reaches the log. Defaults to the debug console.
   */
  logStatement?: (sql: string) => void;
  /**
   * How long a transaction may issue nothing on its scope while a statement issued on the
   * connection waits behind it, before that statement is refused: a body that awaits a
   * statement of the connection itself would otherwise hold the queue for good.
   */
  stalledTransactionMs?: number;
}

const STALLED_TRANSACTION_MS = 5_000;

/** Runs once, inside one transaction, before the first statement (schema creation, upgrades). */
export type ConnectionOpener = (tx: SqlExecutor) => Promise<void>;

const noop = (): void => undefined;
const first = (rows: SqlRow[]): SqlRow | undefined => rows[0];

/** What the scopes of one transaction (its savepoints included) share. */
interface UnitState {
  /** The first statement that failed: the whole transaction is rolled back and rejects with it. */
  failure?: { error: unknown };
  /** Statements issued or settled so far, and those still running: the sign of a live body. */
  activity: number;
  inFlight: number;
}

/** A statement of the connection waiting behind a running transaction. */
interface Waiter {
  cancelled: boolean;
  cancel(error: Error): void;
}

interface RunningUnit {
  state: UnitState;
  waiters: Set<Waiter>;
  timer?: ReturnType<typeof setTimeout>;
  seen: number;
}

// Failures on which SQLite may roll the whole transaction back, for an engine that cannot say.
const ENDS_TRANSACTION = /^SQLITE_(FULL|IOERR|BUSY|NOMEM|INTERRUPT|CORRUPT)/;

const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
    ? (error as { code: string }).code
    : '';

/** Row objects as value lists, for an engine that answers with row objects only. */
function valuesOf(rows: SqlRow[]): SqlValues {
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  return { columns, rows: rows.map((r) => columns.map((c) => r[c])) };
}

/**
 * The one connection of the process. Statements run one at a time, in the order they were
 * issued: each call is queued synchronously, so a read issued after a write nobody awaited
 * still sees that write. A transaction holds the queue until it ends, so nothing from outside
 * is ever interleaved into it. Writes tell watchers which tables they touched.
 */
export class SqliteConnection implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private backend?: SqliteBackend;
  private ready?: Promise<void>;
  private opener?: ConnectionOpener;
  private closing = false;
  /** Set once the engine is open and the opener has run; never unset. */
  private opened = false;
  private readonly updates = new Subject<ReadonlySet<string>>();
  private readonly logStatement: (sql: string) => void;
  private readonly stalledTransactionMs: number;
  /** The transaction holding the queue, while its body runs. */
  private unit?: RunningUnit;

  constructor(
    private readonly openBackend: () => Promise<SqliteBackend> | SqliteBackend,
    options: ConnectionOptions = {},
  ) {
    // A production export prints no debug line: it builds none per statement either.
    this.logStatement = options.logStatement ?? (DEBUG_LINES ? (sql) => debugPrint(`SQLite: ${sql}`) : noop);
    this.stalledTransactionMs = options.stalledTransactionMs ?? STALLED_TRANSACTION_MS;
  }

  /** Sets the step that runs at opening; only before the first statement has been issued. */
  setOpener(opener: ConnectionOpener): void {
    if (this.ready) throw new Error('The connection is already open');
    this.opener = opener;
  }

  /** The set of tables of every committed write, emitted right after it. */
  get tableUpdates(): Observable<ReadonlySet<string>> {
    return this.updates.asObservable();
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.schedule((backend) => {
      const result = this.execute(backend, sql, params, 'run');
      if (result instanceof Promise) return result.then((r) => this.wrote(sql, r));
      return this.wrote(sql, result);
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.schedule((backend) => this.execute(backend, sql, params, 'all'));
  }

  /** Like `all`, with the rows as value lists, for reading many rows into records. */
  values(sql: string, params: readonly SqlValue[] = []): Promise<SqlValues> {
    return this.schedule((backend) => {
      if (backend.values) {
        this.logStatement(sql);
        return backend.values(sql, params);
      }
      const rows = this.execute(backend, sql, params, 'all');
      return rows instanceof Promise ? rows.then(valuesOf) : valuesOf(rows);
    });
  }

  get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.schedule((backend) => {
      const rows = this.execute(backend, sql, params, 'all');
      return rows instanceof Promise ? rows.then(first) : first(rows);
    });
  }

  /**
   * Runs `job` at its place in the queue, without a statement: after every statement issued
   * before it has run, and before any issued after. For answers kept outside the engine (a
   * copy of a table dropped at each write to it), read in step with the statements.
   */
  inOrder<T>(job: () => T): Promise<T> {
    return this.schedule(() => job());
  }

  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it throws or
   * when any statement of it fails, awaited or not. Inside, use only the `tx` it is given; a
   * statement issued on the connection itself waits until the transaction has ended, and is
   * refused when the transaction stalls waiting for it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.schedule((backend) => this.runUnit(backend, work, 0, undefined, true));
  }

  /**
   * Runs the writes in one transaction: all of them are written, or none. Neighbouring rows of
   * one form share multi-row statements.
   */
  batch(writes: readonly Write[]): Promise<void> {
    if (writes.length === 0) return Promise.resolve();
    const statements = planWrites(writes);
    return this.schedule((backend) =>
      this.runUnit(
        backend,
        async (tx) => {
          for (const s of statements) {
            const pending = this.runInUnit(backend, tx as TransactionScope, s);
            if (pending) await pending;
          }
        },
        0,
      ),
    );
  }

  /**
   * Runs independent writes as one queued unit inside one transaction, for speed. A failing
   * write is handed to `onError` and undone alone, as it would be on its own; the others stay.
   * Neighbouring rows of one form share multi-row statements; when one of those fails, its rows
   * are written again one at a time, so only the rows that fail on their own are left out.
   */
  runEach(writes: readonly Write[], onError: (error: unknown, statement: Statement) => void): Promise<void> {
    if (writes.length === 0) return Promise.resolve();
    const statements = planWrites(writes);
    return this.schedule((backend) =>
      this.runUnit(
        backend,
        async (tx) => {
          const scope = tx as TransactionScope;
          // Past a failure that ended the transaction, the rest would run outside it.
          const attempt = async (s: Statement, failed: (e: unknown) => Promise<void> | void) => {
            try {
              const pending = this.runInUnit(backend, scope, s);
              if (pending) await pending;
            } catch (e) {
              if (await this.mayHaveEnded(backend, e)) throw e;
              await failed(e);
            }
          };
          for (const s of statements) {
            const rows = s.rows;
            await attempt(s, async (e) => {
              if (!rows) return onError(e, s);
              for (const row of rows) {
                const alone = singleRow(row);
                await attempt(alone, (rowError) => onError(rowError, alone));
              }
            });
          }
        },
        0,
      ),
    );
  }

  /**
   * One statement of a unit this connection runs itself, straight on the engine: a synchronous
   * engine answers at once, so a whole unit runs without a promise per statement.
   */
  private runInUnit(backend: SqliteBackend, scope: TransactionScope, s: Statement): Promise<void> | void {
    const result = this.execute(backend, s.sql, s.params ?? [], 'run');
    if (result instanceof Promise) return result.then(() => scope.wrote(s.sql));
    scope.wrote(s.sql);
  }

  /**
   * A query that emits its rows when subscribed and again after every write to one of `tables`.
   * Re-runs are queued like any statement, so each emission reflects every write before it.
   */
  watch(sql: string, params: readonly SqlValue[], tables: readonly string[]): Observable<SqlRow[]> {
    const watched = new Set(tables.map((t) => t.toLowerCase()));
    return new Observable<SqlRow[]>((subscriber) => {
      let inFlight = false;
      let again = false;
      const refresh = (): void => {
        if (inFlight) {
          again = true;
          return;
        }
        inFlight = true;
        this.all(sql, params).then(
          (rows) => {
            inFlight = false;
            subscriber.next(rows);
            if (again) {
              again = false;
              refresh();
            }
          },
          (error: unknown) => {
            inFlight = false;
            subscriber.error(error);
          },
        );
      };
      const sub = this.updates.subscribe((changed) => {
        for (const t of changed) {
          if (watched.has(t)) {
            refresh();
            return;
          }
        }
      });
      refresh();
      return () => sub.unsubscribe();
    });
  }

  /**
   * Closes after every statement already issued; later statements fail. It never opens: after
   * a failed opening it releases whatever engine that opening left open.
   */
  close(): Promise<void> {
    if (this.closing) return Promise.resolve();
    this.closing = true;
    const done = this.tail.then(async () => {
      const backend = this.backend;
      this.backend = undefined;
      if (backend) await backend.close();
    });
    this.tail = done.then(noop, noop);
    return done;
  }

  // A job answers synchronously when the engine does, so a statement costs no promise of its own.
  private schedule<T>(job: (backend: SqliteBackend) => Promise<T> | T): Promise<T> {
    if (this.closing) return Promise.reject(new Error('The database connection is closed'));
    if (this.unit) return this.scheduleBehind(this.unit, job);
    let result: Promise<T>;
    if (this.opened) {
      // Open for good: a job waits only for the ones issued before it.
      result = this.tail.then(() => job(this.backend as SqliteBackend));
    } else {
      const ready = this.ensureReady();
      result = this.tail.then(async () => {
        await ready;
        return job(this.backend as SqliteBackend);
      });
    }
    this.tail = result.then(noop, noop);
    return result;
  }

  /**
   * A job issued while a transaction runs: it waits like any other, but can be refused while
   * still waiting, when that transaction stalls (see `stalledTransactionMs`).
   */
  private scheduleBehind<T>(unit: RunningUnit, job: (backend: SqliteBackend) => Promise<T> | T): Promise<T> {
    const ready = this.opened ? undefined : this.ensureReady();
    const waiter: Waiter = { cancelled: false, cancel: noop };
    const result = new Promise<T>((resolve, reject) => {
      waiter.cancel = (error) => {
        waiter.cancelled = true;
        reject(error);
      };
      const run = this.tail.then(async () => {
        if (ready) await ready;
        unit.waiters.delete(waiter);
        if (!waiter.cancelled) resolve(await job(this.backend as SqliteBackend));
      });
      run.catch(reject);
      this.tail = run.then(noop, noop);
    });
    unit.waiters.add(waiter);
    this.watchStall(unit);
    return result;
  }

  private watchStall(unit: RunningUnit): void {
    if (unit.timer !== undefined) return;
    unit.seen = unit.state.activity;
    unit.timer = setTimeout(() => {
      unit.timer = undefined;
      if (this.unit !== unit || unit.waiters.size === 0) return;
      if (unit.state.inFlight > 0 || unit.state.activity !== unit.seen) {
        this.watchStall(unit);
        return;
      }
      const error = new Error(
        `A statement waited behind a transaction that issued nothing for ${this.stalledTransactionMs} ms: ` +
          'inside a transaction, run statements on its own scope, never on the connection',
      );
      for (const w of unit.waiters) w.cancel(error);
      unit.waiters.clear();
    }, this.stalledTransactionMs);
  }

  /** Whether the transaction may be over after `error`: SQLite rolls back on its own on some failures. */
  private async mayHaveEnded(backend: SqliteBackend, error: unknown): Promise<boolean> {
    if (backend.inTransaction) return !(await backend.inTransaction());
    return ENDS_TRANSACTION.test(codeOf(error));
  }

  /** Tells watchers about a write that has just run outside a transaction. */
  private wrote<R>(sql: string, result: R): R {
    const table = tableWrittenBy(sql);
    if (table) this.notify(new Set([table]));
    return result;
  }

  private ensureReady(): Promise<void> {
    if (!this.ready) {
      const ready = this.tail.then(() => this.open());
      this.tail = ready.then(noop, noop);
      this.ready = ready;
      // A failed opening fails the statements waiting for it; the next statement tries again.
      ready.catch(() => {
        if (this.ready === ready) this.ready = undefined;
      });
    }
    return this.ready;
  }

  private async open(): Promise<void> {
    if (!this.backend) {
      // Held at once, so that close() releases it whatever fails next.
      const backend = (this.backend = await this.openBackend());
      // Some builds (better-sqlite3's among them) switch enforcement on by default; the schema's
      // REFERENCES clauses are records only and name columns that are not keys.
      try {
        await this.execute(backend, 'PRAGMA foreign_keys = OFF;', [], 'run');
      } catch (e) {
        this.backend = undefined;
        await Promise.resolve(backend.close()).catch(noop);
        throw e;
      }
    }
    if (this.opener) await this.runUnit(this.backend, this.opener, 0, undefined, true);
    this.opened = true;
  }

  /** @internal Runs one statement on the engine, logging its text only. */
  execute(
    backend: SqliteBackend,
    sql: string,
    params: readonly SqlValue[],
    kind: 'run',
  ): Promise<RunResult> | RunResult;
  execute(
    backend: SqliteBackend,
    sql: string,
    params: readonly SqlValue[],
    kind: 'all',
  ): Promise<SqlRow[]> | SqlRow[];
  execute(
    backend: SqliteBackend,
    sql: string,
    params: readonly SqlValue[],
    kind: 'run' | 'all',
  ): Promise<RunResult | SqlRow[]> | RunResult | SqlRow[] {
    this.logStatement(sql);
    return kind === 'run' ? backend.run(sql, params) : backend.all(sql, params);
  }

  /**
   * @internal A transaction at depth 0, a savepoint inside one otherwise. `body` marks work of
   * a caller (not a run of statements of the connection's own), watched for stalls.
   */
  async runUnit<T>(
    backend: SqliteBackend,
    work: (tx: SqlExecutor) => Promise<T>,
    depth: number,
    parent?: TransactionScope,
    body = false,
  ): Promise<T> {
    const savepoint = `sp${depth}`;
    const state: UnitState = parent ? parent.state : { activity: 0, inFlight: 0 };
    const scope = new TransactionScope(this, backend, depth, state);
    const unit: RunningUnit | undefined =
      body && !parent ? { state, waiters: new Set(), seen: 0 } : undefined;
    if (unit) this.unit = unit;
    let value: T;
    try {
      await this.execute(backend, depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`, [], 'run');
      try {
        value = await work(scope);
        await scope.drain();
        if (state.failure) throw state.failure.error;
        scope.end();
        await this.execute(backend, depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`, [], 'run');
      } catch (error) {
        // Also reached when COMMIT itself fails: the transaction must not stay open.
        await scope.drain();
        scope.end();
        await this.rollback(backend, depth, savepoint);
        // A failed statement is the cause, whatever the body made of it.
        throw state.failure ? state.failure.error : error;
      }
    } finally {
      if (unit) {
        if (unit.timer !== undefined) clearTimeout(unit.timer);
        this.unit = undefined;
      }
    }
    if (parent) scope.touched.forEach((t) => parent.touched.add(t));
    else if (scope.touched.size > 0) this.notify(scope.touched);
    return value;
  }

  private async rollback(backend: SqliteBackend, depth: number, savepoint: string): Promise<void> {
    try {
      // SQLite may already have rolled back on its own (disk full, I/O error).
      if (backend.inTransaction && !(await backend.inTransaction())) return;
      if (depth === 0) {
        await this.execute(backend, 'ROLLBACK', [], 'run');
      } else {
        await this.execute(backend, `ROLLBACK TO ${savepoint}`, [], 'run');
        await this.execute(backend, `RELEASE ${savepoint}`, [], 'run');
      }
    } catch (rollbackError) {
      logException(rollbackError);
    }
  }

  private notify(tables: ReadonlySet<string>): void {
    this.updates.next(tables);
  }
}

/** The statements of one open transaction, run in the order issued, before it commits. */
class TransactionScope implements SqlExecutor {
  private chain: Promise<unknown> = Promise.resolve();
  private open = true;
  readonly touched = new Set<string>();

  constructor(
    private readonly connection: SqliteConnection,
    private readonly backend: SqliteBackend,
    private readonly depth: number,
    readonly state: UnitState,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => {
      const result = this.connection.execute(this.backend, sql, params, 'run');
      if (result instanceof Promise) {
        return result.then((r) => {
          this.wrote(sql);
          return r;
        });
      }
      this.wrote(sql);
      return result;
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.execute(this.backend, sql, params, 'all'));
  }

  get(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow | undefined> {
    return this.enqueue(() => {
      const rows = this.connection.execute(this.backend, sql, params, 'all');
      return rows instanceof Promise ? rows.then(first) : first(rows);
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // A savepoint that fails by a throw of its body is undone alone; its failed statements
    // already count against the whole transaction.
    return this.enqueue(() => this.connection.runUnit(this.backend, work, this.depth + 1, this), false);
  }

  /** Waits until every statement issued in this scope so far has finished. */
  async drain(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
  }

  end(): void {
    this.open = false;
  }

  /** Records the table a statement that has just run wrote, if any. */
  wrote(sql: string): void {
    const table = tableWrittenBy(sql);
    if (table) this.touched.add(table);
  }

  private enqueue<T>(job: () => Promise<T> | T, statement = true): Promise<T> {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    const state = this.state;
    state.activity++;
    state.inFlight++;
    const result = this.chain.then(() => {
      // Nothing runs past a failure: the transaction is lost, and SQLite may have ended it.
      if (state.failure)
        throw new Error('The transaction has already failed', { cause: state.failure.error });
      return job();
    });
    // Settled here before the caller hears of it, so a failure is on record by then.
    this.chain = result.then(
      () => {
        state.activity++;
        state.inFlight--;
      },
      (error: unknown) => {
        state.activity++;
        state.inFlight--;
        if (statement && !state.failure) state.failure = { error };
      },
    );
    return result;
  }
}
