import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { firstValueFrom, take, toArray } from 'rxjs';

import Database from 'better-sqlite3';

import { openSqliteConnectionAtPath, SqliteConnection, type SqliteBackend } from './index.node';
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

  // The app's engine answers every statement later; the Node one at once.
  const answeringLater = (path: string): SqliteBackend => {
    const db = new Database(path);
    return {
      run: async (sql, params) => {
        const info = db.prepare(sql).run(...params);
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      all: async (sql, params) => db.prepare(sql).all(...params) as never,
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
      jest.doMock('../persona', () => ({ currentTarget: () => target }));
      jest.doMock('../files', () => ({ documentsDirectory: () => 'file:///data/app/files/' }));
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
