import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { AppDatabase } from '@/data/local/AppDatabase';
import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';

import { startDatabaseWorker } from './DatabaseWorker';
import { ServiceLocator } from './ServiceLocator';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-worker-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('startDatabaseWorker', () => {
  it('opens db.sqlite in the directory and registers the database, then the four stores on it', async () => {
    const locator = new ServiceLocator();
    const started = startDatabaseWorker(locator, { directory: dir, logStatement: () => undefined });
    expect(locator.isRegistered(AppDatabase)).toBe(false);
    const db = await started;

    expect(locator.registeredNames()).toEqual([
      'AppDatabase',
      'ProgramDao',
      'ProgramDetailDao',
      'DownloadDao',
      'ScheduleDao',
    ]);
    expect(locator.get(AppDatabase)).toBe(db);
    const stores = [
      locator.get(ProgramDao),
      locator.get(ProgramDetailDao),
      locator.get(DownloadDao),
      locator.get(ScheduleDao),
    ];
    for (const store of stores) expect(store.db).toBe(db);

    const raw = new Database(join(dir, 'db.sqlite'), { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(4);
    raw.close();
    await db.close();
  });

  it("reads the stored catalogue at opening, so the first screens' reads issue no statement", async () => {
    const first = new ServiceLocator();
    const before = await startDatabaseWorker(first, { directory: dir, logStatement: () => undefined });
    first.get(ProgramDao).upsertPrograms(
      ['Zeta', 'alpha', 'Beta'].map(
        (title) =>
          new ProgramDatabase({
            title,
            image: 'i',
            levels: 'A1',
            videoId: 'v',
            description: 'd',
            squareImg: 's',
            packages: 'p',
            category: 'c',
          }),
      ),
    );
    await before.close();

    const statements: string[] = [];
    const locator = new ServiceLocator();
    const db = await startDatabaseWorker(locator, {
      directory: dir,
      logStatement: (sql) => statements.push(sql),
    });
    const dao = locator.get(ProgramDao);
    // Nothing has asked yet: the read was issued at opening.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reads = () => statements.filter((sql) => sql.includes('program_table'));
    expect(reads()).toHaveLength(1);

    expect((await dao.getAllPrograms()).map((p) => p.title)).toEqual(['Beta', 'Zeta', 'alpha']);
    expect((await dao.getLevelPrograms('A1')).length).toBe(3);
    expect(reads()).toHaveLength(1);
    await db.close();
  });

  it('registers nothing when the file cannot be opened', async () => {
    const locator = new ServiceLocator();
    writeFileSync(
      join(dir, 'db.sqlite'),
      'this is not a database file, only text of some length '.repeat(20),
    );
    await expect(
      startDatabaseWorker(locator, { directory: dir, logStatement: () => undefined }),
    ).rejects.toThrow();
    expect(locator.registeredNames()).toEqual([]);
  });
});
