import Database from 'better-sqlite3';

import { openSqliteConnectionAtPath } from '@/platform/sqlite';

import { AppDatabase } from './AppDatabase';
import { ProgramDatabase, ProgramTable } from './program/ProgramModel';
import { tableClass } from './schema/TableObject';
import { LEGACY_TABLES, makeLegacyDatabase } from './testing/legacyDatabase';
import { tempDatabase, type TempDatabase } from './testing/tempDatabase';

const CREATE_TEXTS = [
  'CREATE TABLE IF NOT EXISTS program_table (title VARCHAR NOT NULL, image VARCHAR NOT NULL, levels VARCHAR NOT NULL, video_id VARCHAR NOT NULL, description VARCHAR NOT NULL, square_img VARCHAR NOT NULL, packages VARCHAR NOT NULL, category VARCHAR NOT NULL, PRIMARY KEY (title));',
  'CREATE TABLE IF NOT EXISTS webinar_table (id INTEGER NOT NULL, title VARCHAR NOT NULL, preview VARCHAR NOT NULL, status VARCHAR NOT NULL);',
  'CREATE TABLE IF NOT EXISTS program_detail_table (id VARCHAR NOT NULL, title VARCHAR NOT NULL, program_title VARCHAR NOT NULL, img VARCHAR NOT NULL, id_vimeo_video VARCHAR NOT NULL, status VARCHAR NOT NULL, PRIMARY KEY (id));',
  'CREATE TABLE IF NOT EXISTS video_item_table (link VARCHAR NOT NULL, quality VARCHAR NOT NULL, size INTEGER NOT NULL DEFAULT 0, program_detail VARCHAR NOT NULL REFERENCES program_detail_table(id), PRIMARY KEY (quality, program_detail));',
  'CREATE TABLE IF NOT EXISTS playlist_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, name VARCHAR NOT NULL);',
  'CREATE TABLE IF NOT EXISTS detail_in_playlist_table (playlist_id INTEGER NOT NULL REFERENCES playlist_table(id) ON DELETE CASCADE, detail_id VARCHAR NOT NULL REFERENCES program_detail_table(id), PRIMARY KEY (playlist_id, detail_id));',
  'CREATE TABLE IF NOT EXISTS download_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, uuid VARCHAR NOT NULL, path VARCHAR NOT NULL, quality VARCHAR NOT NULL REFERENCES video_item_table(quality), program_detail VARCHAR NOT NULL REFERENCES video_item_table(detail_id));',
  'CREATE TABLE IF NOT EXISTS download_program_table (title VARCHAR NOT NULL REFERENCES program_table(title), square_img VARCHAR NOT NULL, image VARCHAR NOT NULL, PRIMARY KEY (title));',
  'CREATE TABLE IF NOT EXISTS schedule_table (program_time INTEGER NOT NULL, program_name VARCHAR NOT NULL, levels VARCHAR NOT NULL, PRIMARY KEY (program_time));',
  'CREATE TABLE IF NOT EXISTS program_sync_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, prograam_title VARCHAR NOT NULL, sync_date INTEGER NOT NULL);',
  'CREATE TABLE IF NOT EXISTS program_progress (detail_id VARCHAR NOT NULL REFERENCES program_detail_table(id), progress INTEGER NOT NULL DEFAULT 0);',
  'CREATE TABLE IF NOT EXISTS program_watch (detail_id VARCHAR NOT NULL REFERENCES program_detail_table(id), watched INTEGER NOT NULL DEFAULT 0 CHECK (watched in (0, 1)), PRIMARY KEY (detail_id));',
  'CREATE TABLE IF NOT EXISTS competition_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, date_start INTEGER NOT NULL, date_finish INTEGER NOT NULL, title VARCHAR NOT NULL, preview VARCHAR NOT NULL);',
];

/** SQLite keeps a CREATE TABLE text without "IF NOT EXISTS" and without the semicolon. */
const stored = (text: string): string =>
  text.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '');

const tableName = (text: string): string => /EXISTS (\w+)/.exec(text)![1];

function inspect(path: string): { tables: { name: string; sql: string }[]; version: number } {
  const raw = new Database(path, { readonly: true });
  try {
    const tables = raw
      .prepare(
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
      )
      .all() as { name: string; sql: string }[];
    return { tables, version: raw.pragma('user_version', { simple: true }) as number };
  } finally {
    raw.close();
  }
}

let t: TempDatabase;
beforeEach(() => {
  t = tempDatabase();
});
afterEach(() => t.dispose());

describe('AppDatabase', () => {
  it('creates the 13 tables with exactly their texts, in creation order, and stamps version 4', async () => {
    expect(t.db.allTables.map((x) => x.createStatement)).toEqual(CREATE_TEXTS);
    await t.db.connection.get('SELECT 1');
    const { tables, version } = inspect(t.path);
    expect(tables).toEqual(CREATE_TEXTS.map((text) => ({ name: tableName(text), sql: stored(text) })));
    expect(version).toBe(4);
    // Creation and stamping run inside one transaction, before the first statement.
    expect(t.statements.slice(0, 4)).toEqual([
      'PRAGMA foreign_keys = OFF;',
      'BEGIN',
      'PRAGMA user_version;',
      CREATE_TEXTS[0],
    ]);
    expect(t.statements.slice(16, 19)).toEqual(['PRAGMA user_version = 4;', 'COMMIT', 'SELECT 1']);
    expect(t.statements.join('\n')).not.toMatch(/foreign_keys = ON|CREATE (INDEX|TRIGGER|VIEW)/i);
  });

  it.each([
    [1, ['program_sync_table', 'program_progress', 'program_watch', 'competition_table']],
    [2, ['program_progress', 'program_watch', 'competition_table']],
    [3, ['competition_table']],
  ] as const)('upgrades a version %i file by creating %j, keeping every row', async (version, added) => {
    makeLegacyDatabase(t.path, version);
    const before = new Database(t.path, { readonly: true });
    const dump = (db: Database.Database) =>
      Object.fromEntries(
        LEGACY_TABLES[version].map((sql) => [
          tableName(sql),
          db.prepare(`SELECT * FROM ${tableName(sql)}`).all(),
        ]),
      );
    const rowsBefore = dump(before);
    before.close();

    await t.db.connection.get('SELECT 1');

    expect(t.statements.filter((s) => s.startsWith('CREATE')).map(tableName)).toEqual(added);
    const { tables, version: now } = inspect(t.path);
    expect(now).toBe(4);
    expect(tables.map((x) => x.sql)).toEqual(
      CREATE_TEXTS.map(stored).filter((s) => tables.some((x) => x.sql === s)),
    );
    expect(tables).toHaveLength(13);
    const after = new Database(t.path, { readonly: true });
    expect(dump(after)).toEqual(rowsBefore);
    after.close();
  });

  it('leaves a version 4 file untouched and stamps a version 5 file 4 without any step', async () => {
    await t.db.connection.get('SELECT 1');
    await t.db.close();
    const again = t.reopen();
    t.statements.length = 0;
    await again.connection.get('SELECT 1');
    expect(t.statements).toEqual([
      'PRAGMA foreign_keys = OFF;',
      'BEGIN',
      'PRAGMA user_version;',
      'COMMIT',
      'SELECT 1',
    ]);
    await again.connection.run('PRAGMA user_version = 5;');
    await again.close();

    const third = t.reopen();
    t.statements.length = 0;
    await third.connection.get('SELECT 1');
    expect(t.statements.some((s) => s.startsWith('CREATE'))).toBe(false);
    expect(inspect(t.path).version).toBe(4);
  });

  it('keeps the stored version when a step fails, fails the waiting statements, and retries', async () => {
    makeLegacyDatabase(t.path, 2);
    // A table of the same name but another shape makes the upgrade's next step fail.
    const raw = new Database(t.path);
    raw.exec('CREATE TABLE program_watch (x INTEGER); CREATE INDEX competition_table ON program_watch (x);');
    raw.close();

    const first = t.db.connection.get('SELECT 1');
    const second = t.db.connection.all('SELECT * FROM program_table');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(inspect(t.path).version).toBe(2);
    expect(inspect(t.path).tables.map((x) => x.name)).not.toContain('program_progress');

    const fix = new Database(t.path);
    fix.exec('DROP INDEX competition_table;');
    fix.close();
    await expect(t.db.connection.all('SELECT title FROM program_table')).resolves.toEqual([
      { title: 'Morning English' },
    ]);
    expect(inspect(t.path).version).toBe(4);
  });

  it('builds its table objects once and compares them by class and name', () => {
    const other = new AppDatabase(openSqliteConnectionAtPath(t.path));
    expect(t.db.programTable).toBe(t.db.programTable);
    expect(t.db.programTable.column('title')).toBe(t.db.programTable.column('title'));
    expect(t.db.programTable.equals(other.programTable)).toBe(true);
    expect(t.db.programTable.hashCode).toBe(other.programTable.hashCode);
    expect(t.db.programTable.equals(t.db.downloadProgramTable)).toBe(false);
    expect(t.db.programProgress.primaryKey).toEqual([]);
    expect(t.db.videoItemTable.primaryKey.map((c) => c.name)).toEqual(['quality', 'program_detail']);
  });

  it('gives each table object its own declaring class, which equality and hash go by', () => {
    expect(t.db.allTables.map((x) => x.constructor.name)).toEqual([
      'ProgramTable',
      'WebinarTable',
      'ProgramDetailTable',
      'VideoItemTable',
      'PlaylistTable',
      'DetailInPlaylistTable',
      'DownloadTable',
      'DownloadProgramTable',
      'ScheduleTable',
      'ProgramSyncTable',
      'ProgramProgress',
      'ProgramWatch',
      'CompetitionTable',
    ]);
    expect(t.db.programTable).toBeInstanceOf(ProgramTable);
    expect(t.db.allTables.map((x) => x.rowClass.name)).toEqual([
      'ProgramDatabase',
      'WebibarDatabase',
      'ProgramDetailDatabase',
      'VideoItemDatabase',
      'PlaylistDatabase',
      'PlayListDetailDatabase',
      'DownloadDetailDatabase',
      'DownloadProgramDatabase',
      'ScheduleDatabaseModel',
      'ProgramSyncDatabase',
      'ProgramProgressDatabase',
      'ProgramWatchDatabase',
      'Competition',
    ]);
    // Same table name, another declaring class: not equal.
    const Lookalike = tableClass('Lookalike', ProgramDatabase);
    expect(t.db.programTable.equals(new Lookalike(t.db))).toBe(false);
    expect(new Lookalike(t.db).hashCode).not.toBe(t.db.programTable.hashCode);
  });
});
