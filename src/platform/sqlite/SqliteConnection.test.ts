import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import Database from 'better-sqlite3';
import { firstValueFrom, take, toArray } from 'rxjs';

import {
  MAX_BOUND_VALUES,
  openSqliteConnectionAtPath,
  SqliteConnection,
  type SqlExecutor,
  type SqliteBackend,
} from './index.node';
import { tableWrittenBy } from './tablesWritten';

let dir: string;
let log: string[];
let conn: SqliteConnection;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-conn-'));
  log = [];
  conn = openSqliteConnectionAtPath(join(dir, 'x.sqlite'), { logStatement: (sql) => log.push(sql) });
  await conn.run('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  await conn.run('CREATE TABLE other (v TEXT)');
});
afterEach(async () => {
  await conn.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

describe('SqliteConnection', () => {
  it('runs statements in the order issued: a read after an unawaited write sees it', async () => {
    void conn.run('INSERT INTO t (v) VALUES (?)', ['first']);
    void conn.run('UPDATE t SET v = ? WHERE k = 1', ['second']);
    await expect(conn.all('SELECT v FROM t')).resolves.toEqual([{ v: 'second' }]);
  });

  it('logs the text of each statement and never its bound values', async () => {
    await conn.run('INSERT INTO t (v) VALUES (?)', ['secret-value']);
    expect(log).toContain('INSERT INTO t (v) VALUES (?)');
    expect(log.join('\n')).not.toContain('secret-value');
  });

  it('never interleaves an outside statement into a transaction', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = conn.transaction(async (scope) => {
      await scope.run('INSERT INTO t (v) VALUES (?)', ['in tx']);
      await gate;
      await scope.run('INSERT INTO t (v) VALUES (?)', ['still in tx']);
    });
    const outside = conn.all('SELECT v FROM t');
    await new Promise((r) => setTimeout(r, 20));
    release();
    await tx;
    await expect(outside).resolves.toEqual([{ v: 'in tx' }, { v: 'still in tx' }]);
    const begin = log.indexOf('BEGIN');
    expect(log.slice(begin, begin + 5)).toEqual([
      'BEGIN',
      'INSERT INTO t (v) VALUES (?)',
      'INSERT INTO t (v) VALUES (?)',
      'COMMIT',
      'SELECT v FROM t',
    ]);
  });

  it('rolls a failed transaction back whole, and a failed savepoint alone', async () => {
    await expect(
      conn.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['a']);
        await tx.run('INSERT INTO t (v) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    await expect(conn.all('SELECT v FROM t')).resolves.toEqual([]);

    await conn.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['kept']);
      await tx
        .transaction((inner) =>
          inner.run('INSERT INTO t (v) VALUES (?)', ['undone']).then(() => {
            throw new Error('inner');
          }),
        )
        .catch(() => undefined);
    });
    await expect(conn.all('SELECT v FROM t')).resolves.toEqual([{ v: 'kept' }]);
  });

  it('rolls back when COMMIT itself fails, so the next transaction can start', async () => {
    await conn.run('PRAGMA foreign_keys = ON');
    await conn.run('CREATE TABLE child (p INTEGER REFERENCES t(k) DEFERRABLE INITIALLY DEFERRED)');
    await expect(conn.transaction((tx) => tx.run('INSERT INTO child VALUES (42)'))).rejects.toThrow(
      /FOREIGN KEY/,
    );
    await conn.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['after']));
    await expect(conn.all('SELECT COUNT(*) AS n FROM child')).resolves.toEqual([{ n: 0 }]);
    await expect(conn.all('SELECT v FROM t')).resolves.toEqual([{ v: 'after' }]);
  });

  it('runEach keeps the statements that succeed when one fails', async () => {
    const failures: unknown[] = [];
    await conn.runEach(
      [
        { sql: 'INSERT INTO t (k, v) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'INSERT INTO t (k, v) VALUES (?, ?)', params: [1, 'dup'] },
        { sql: 'INSERT INTO t (k, v) VALUES (?, ?)', params: [2, 'b'] },
      ],
      (e) => failures.push(e),
    );
    expect(failures).toHaveLength(1);
    await expect(conn.all('SELECT v FROM t ORDER BY k')).resolves.toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  // The app's engine answers every statement later; the Node one at once. Its failures are
  // Errors of this context, as the app's are (see the last test for why that needs saying).
  const answeringLater = (path: string): SqliteBackend => {
    const db = new Database(path);
    const own = <T>(step: () => T): T => {
      try {
        return step();
      } catch (e) {
        const { message, code } = e as { message: string; code: string };
        throw Object.assign(new Error(message), { code });
      }
    };
    return {
      run: async (sql, params) => {
        const info = own(() => db.prepare(sql).run(...params));
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      all: async (sql, params) => own(() => db.prepare(sql).all(...params)) as never,
      close: async () => void db.close(),
    };
  };

  const engines = [
    ['at once', (path: string) => openSqliteConnectionAtPath(path, { logStatement: (sql) => log.push(sql) })],
    [
      'later',
      (path: string) =>
        new SqliteConnection(() => answeringLater(path), { logStatement: (sql) => log.push(sql) }),
    ],
  ] as const;

  it.each(engines)(
    'batch writes all or nothing and tells watchers once, over an engine answering %s',
    async (_, open) => {
      const c = open(join(dir, 'batch.sqlite'));
      const told: string[][] = [];
      c.tableUpdates.subscribe((tables) => told.push([...tables].sort()));
      await c.run('CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      told.length = 0;
      const insert = (k: number, v: string | null) => ({
        sql: 'INSERT INTO b (k, v) VALUES (?, ?)',
        params: [k, v],
      });
      await expect(c.batch([insert(1, 'a'), insert(2, null), insert(3, 'c')])).rejects.toThrow(/NOT NULL/);
      await c.batch([insert(1, 'a'), { sql: 'UPDATE b SET v = ? WHERE k = 1', params: ['b'] }]);
      await c.runEach([insert(1, 'dup'), insert(2, 'c')], () => undefined);
      await expect(c.all('SELECT k, v FROM b ORDER BY k')).resolves.toEqual([
        { k: 1, v: 'b' },
        { k: 2, v: 'c' },
      ]);
      expect(told).toEqual([['b'], ['b']]);
      await c.close();
    },
  );

  it.each(engines)('values reads rows as value lists, over an engine answering %s', async (_, open) => {
    const c = open(join(dir, 'values.sqlite'));
    await c.run('CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT)');
    await c.run('INSERT INTO b (k, v) VALUES (1, ?), (2, NULL)', ['secret']);
    log.length = 0;
    const read = 'SELECT v, k, v AS w FROM b WHERE k > ? ORDER BY k';
    await expect(c.values(read, [0])).resolves.toEqual({
      columns: ['v', 'k', 'w'],
      rows: [
        ['secret', 1, 'secret'],
        [null, 2, null],
      ],
    });
    // The same text read as row objects afterwards still gives row objects.
    await expect(c.all(read, [1])).resolves.toEqual([{ v: null, k: 2, w: null }]);
    expect(log).toEqual([read, read]);
    await c.close();
  });

  describe('rows written in bulk', () => {
    const head = 'INSERT INTO b (k, v)';
    const tail = 'ON CONFLICT(k) DO UPDATE SET v = excluded.v';
    const row = (k: number, v: string | null) => ({ head, tail, params: [k, v] });
    // Two values a row: 499 rows fit a statement under the limit of 999 bound values.
    const perStatement = Math.floor(MAX_BOUND_VALUES / 2);
    const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i, `v${from + i}`));
    const writes = (from: number) =>
      log.slice(from).filter((sql) => sql !== 'CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const rowsOf = (sql: string) => (sql.match(/\(\?, \?\)/g) ?? []).length;

    it.each(engines)(
      'rows past the limit go in several statements of one transaction, in order (%s)',
      async (_, open) => {
        const c = open(join(dir, 'bulk.sqlite'));
        const told: string[][] = [];
        c.tableUpdates.subscribe((tables) => told.push([...tables]));
        await c.run('CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
        told.length = 0;
        const start = log.length;
        // The later of two equal keys wins, inside one statement as across two.
        const all = [
          ...rows(2 * perStatement + 10),
          row(3, 'again'),
          row(2 * perStatement + 5, 'same statement'),
        ];
        await c.runEach(all, () => {
          throw new Error('nothing fails');
        });
        const ran = writes(start);
        expect(ran[0]).toBe('BEGIN');
        expect(ran.at(-1)).toBe('COMMIT');
        expect(ran.slice(1, -1).map(rowsOf)).toEqual([perStatement, perStatement, 12]);
        expect(
          ran.slice(1, -1).every((sql) => sql.startsWith(`${head} VALUES (?, ?), `) && sql.endsWith(tail)),
        ).toBe(true);
        expect(told).toEqual([['b']]);
        const stored = await c.all('SELECT k, v FROM b ORDER BY k');
        expect(stored).toHaveLength(2 * perStatement + 10);
        expect(stored[2]).toEqual({ k: 3, v: 'again' });
        expect(stored[2 * perStatement + 4]).toEqual({ k: 2 * perStatement + 5, v: 'same statement' });
        await c.close();
      },
    );

    it.each(engines)(
      'a row SQLite refuses inside a shared statement is left out alone and reported (%s)',
      async (_, open) => {
        const c = open(join(dir, 'refused.sqlite'));
        await c.run('CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
        const failures: { error: unknown; params: unknown }[] = [];
        const start = log.length;
        await c.runEach([...rows(perStatement + 20), row(10_000, null), ...rows(30, 20_000)], (error, s) =>
          failures.push({ error, params: s.params }),
        );
        expect(failures).toHaveLength(1);
        expect(String(failures[0].error)).toMatch(/NOT NULL/);
        expect(failures[0].params).toEqual([10_000, null]);
        await expect(c.get('SELECT COUNT(*) AS n FROM b')).resolves.toEqual({ n: perStatement + 50 });
        await expect(c.get('SELECT COUNT(*) AS n FROM b WHERE k = 10000')).resolves.toEqual({ n: 0 });
        // Still one transaction: the shared statement failed, then its rows went one by one.
        const ran = writes(start).filter((sql) => !sql.startsWith('SELECT'));
        expect(ran.filter((sql) => sql === 'BEGIN')).toHaveLength(1);
        expect(ran.at(-1)).toBe('COMMIT');
        expect(ran.slice(1, -1).map(rowsOf)).toEqual([perStatement, 51, ...Array<number>(51).fill(1)]);
        await c.close();
      },
    );

    it.each(engines)('batch writes rows in bulk, all or none (%s)', async (_, open) => {
      const c = open(join(dir, 'bulk-batch.sqlite'));
      await c.run('CREATE TABLE b (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      await expect(c.batch([...rows(perStatement + 1), row(1_000, null)])).rejects.toThrow(/NOT NULL/);
      await expect(c.get('SELECT COUNT(*) AS n FROM b')).resolves.toEqual({ n: 0 });
      await c.batch([{ sql: 'DELETE FROM b', params: [] }, ...rows(perStatement + 1)]);
      await expect(c.get('SELECT COUNT(*) AS n FROM b')).resolves.toEqual({ n: perStatement + 1 });
      await c.close();
    });
  });

  it('watched queries emit on subscribe and after writes to their tables only', async () => {
    const seen = firstValueFrom(
      conn.watch('SELECT COUNT(*) AS n FROM t', [], ['t']).pipe(take(3), toArray()),
    );
    void conn.run('INSERT INTO t (v) VALUES (?)', ['x']);
    void conn.run('INSERT INTO other (v) VALUES (?)', ['ignored']);
    void conn.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['y']);
      await tx.run('DELETE FROM t WHERE v = ?', ['x']);
    });
    const counts = (await seen).map((rows) => rows[0].n);
    expect(counts[0]).toBe(0);
    expect(counts.slice(1)).toEqual([1, 1]);
  });

  it.each([
    ['not awaited', (tx: SqlExecutor) => void tx.run('INSERT INTO t (v) VALUES (NULL)')],
    [
      'awaited and caught',
      (tx: SqlExecutor) => tx.run('INSERT INTO t (v) VALUES (NULL)').catch(() => undefined),
    ],
    [
      'in a savepoint nobody awaits',
      (tx: SqlExecutor) => void tx.transaction((inner) => inner.run('INSERT INTO t (v) VALUES (NULL)')),
    ],
  ])('a failed statement %s rolls the whole transaction back and rejects it', async (_, fail) => {
    const tx = conn.transaction(async (scope) => {
      await scope.run('INSERT INTO t (v) VALUES (?)', ['before']);
      await fail(scope);
      await scope.run('INSERT INTO t (v) VALUES (?)', ['after']).catch(() => undefined);
    });
    await expect(tx).rejects.toThrow(/NOT NULL/);
    await expect(conn.all('SELECT v FROM t')).resolves.toEqual([]);
  });

  describe('when SQLite ends the transaction itself', () => {
    // A file capped two pages above its schema: a large row fills it, and SQLite then rolls
    // the whole transaction back on its own.
    const big = (v: string) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] });
    const large = 'x'.repeat(64 * 1024);
    const writes = [
      ['batch', (c: SqliteConnection) => c.batch([big('a'), big(large), big('b')])],
      ['runEach', (c: SqliteConnection) => c.runEach([big('a'), big(large), big('b')], () => undefined)],
      [
        'a transaction whose body carries on',
        (c: SqliteConnection) =>
          c.transaction(async (tx) => {
            await tx.run(big('a').sql, big('a').params);
            await tx.run(big(large).sql, big(large).params).catch(() => undefined);
            await tx.run(big('b').sql, big('b').params);
          }),
      ],
    ] as const;

    it.each(
      engines.flatMap(([engine, open]) =>
        writes.map(([name, write]) => [name, engine, open, write] as const),
      ),
    )(
      '%s stops at the failure and reports it, with nothing written (engine answering %s)',
      async (_, _engine, open, write) => {
        const c = open(join(dir, 'capped.sqlite'));
        await c.run('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
        const pages = Number((await c.get('PRAGMA page_count'))?.page_count);
        await c.run(`PRAGMA max_page_count = ${pages + 2}`);
        await expect(write(c)).rejects.toThrow(/full/);
        await expect(c.all('SELECT v FROM t')).resolves.toEqual([]);
        await c.transaction((tx) => tx.run(big('later').sql, big('later').params));
        await expect(c.all('SELECT v FROM t')).resolves.toEqual([{ v: 'later' }]);
        await c.close();
      },
    );
  });

  describe('a statement issued on the connection inside its own transaction', () => {
    const open = () =>
      openSqliteConnectionAtPath(join(dir, 'x.sqlite'), {
        logStatement: (sql) => log.push(sql),
        stalledTransactionMs: 200,
      });

    it('is rejected with a clear error when the transaction awaits it, instead of hanging', async () => {
      const c = open();
      const tx = c.transaction(async (scope) => {
        await scope.run('INSERT INTO t (v) VALUES (?)', ['a']);
        await c.run('INSERT INTO t (v) VALUES (?)', ['b']);
      });
      await expect(tx).rejects.toThrow(/own scope/);
      await expect(c.all('SELECT v FROM t')).resolves.toEqual([]);
      await c.close();
    });

    it('waits, and then runs, while the transaction keeps working', async () => {
      const c = open();
      let outside: Promise<unknown> | undefined;
      await c.transaction(async (scope) => {
        for (let i = 0; i < 30; i++) {
          await scope.run('INSERT INTO t (v) VALUES (?)', [`in ${i}`]);
          outside ??= c.run('INSERT INTO t (v) VALUES (?)', ['outside']);
          await new Promise((r) => setTimeout(r, 20));
        }
      });
      await outside;
      await expect(c.get('SELECT v FROM t ORDER BY k DESC LIMIT 1')).resolves.toEqual({ v: 'outside' });
      await c.close();
    });
  });

  describe('close after a failed opening', () => {
    it.each([
      ['the opening step fails', false],
      ['the engine fails to open', true],
    ])('when %s, releases whatever is open and resolves', async (_, engineFails) => {
      const opened: Database.Database[] = [];
      const c = new SqliteConnection(() => {
        if (engineFails) throw new Error('cannot open');
        const db = new Database(join(dir, 'failing.sqlite'));
        opened.push(db);
        return {
          run: () => ({ changes: 0, lastInsertRowId: 0 }),
          all: () => [],
          close: () => void db.close(),
        };
      });
      c.setOpener(async () => {
        throw new Error('cannot upgrade');
      });
      await expect(c.get('SELECT 1')).rejects.toThrow(/cannot/);
      await expect(c.close()).resolves.toBeUndefined();
      expect(opened.length).toBeLessThanOrEqual(1);
      expect(opened.filter((db) => db.open)).toEqual([]);
      await expect(c.get('SELECT 1')).rejects.toThrow(/closed/);
    });
  });

  it('fails statements issued after close', async () => {
    await conn.close();
    await expect(conn.all('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('tableWrittenBy', () => {
  it.each([
    ['INSERT INTO program_table (title) VALUES (?)', 'program_table'],
    ['INSERT OR REPLACE INTO program_watch (detail_id) VALUES (?)', 'program_watch'],
    ['DELETE FROM detail_in_playlist_table WHERE detail_id = ?', 'detail_in_playlist_table'],
    ['UPDATE playlist_table SET name = ?', 'playlist_table'],
    ['SELECT * FROM playlist_table', undefined],
    ['PRAGMA user_version = 4;', undefined],
  ])('%s', (sql, table) => expect(tableWrittenBy(sql)).toBe(table));
});

describe('app driver', () => {
  it.each([
    ['device', 'the documents directory itself', 'file:///data/app/files/'],
    ['web', "expo-sqlite's own store", undefined],
  ] as const)('on %s opens the database in %s', async (target, _where, directory) => {
    const openDatabaseAsync = jest.fn(async () => ({
      getAllAsync: async () => [],
      runAsync: async () => ({ changes: 0, lastInsertRowId: 0 }),
      closeAsync: async () => undefined,
    }));
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo-sqlite', () => ({ openDatabaseAsync, defaultDatabaseDirectory: '.' }));
      jest.doMock('@/platform/persona', () => ({ currentTarget: () => target }));
      jest.doMock('@/platform/files', () => ({ documentsDirectory: () => 'file:///data/app/files/' }));
      // The app's entry, not its Node twin.
      const app = jest.requireActual<typeof import('./index')>('./index.ts');
      const opened = app.openSqliteConnection({ name: 'db.sqlite', logStatement: () => undefined });
      await opened.get('SELECT 1');
    });
    expect(openDatabaseAsync).toHaveBeenCalledWith('db.sqlite', {}, directory);
  });
});

describe('better-sqlite3 errors', () => {
  it('reach callers as Errors of this context, even when another context built them', async () => {
    // The engine keeps one error constructor per process: the one of the first context that
    // loaded it. Under Jest that is often another test file's.
    const addon = jest.requireActual<{ setErrorConstructor(c: unknown): void }>(
      'better-sqlite3/build/Release/better_sqlite3.node',
    );
    const source = readFileSync(require.resolve('better-sqlite3/lib/sqlite-error.js'), 'utf8');
    const foreign = runInNewContext(`const module = {}; ${source}; module.exports`);
    addon.setErrorConstructor(foreign);
    try {
      const failure = conn.run('INSERT INTO t (v) VALUES (?)', [null]);
      await expect(failure).rejects.toThrow(/NOT NULL/);
      await expect(failure).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    } finally {
      addon.setErrorConstructor(jest.requireActual('better-sqlite3/lib/sqlite-error.js'));
    }
  });
});
