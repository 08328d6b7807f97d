/*
 * Binds one SQLite connection to the table objects that describe its schema, and brings a stored
 * database up to the current version. The constructor only hands the connection an opener; when
 * that runs, it compares the stored version with the current one and goes through either full
 * creation or the upgrade steps, on the executor it is given. The getters share one cache of table
 * objects, which the schema steps draw on too. Adding a table takes a getter, an entry in the
 * creation list, an upgrade step and a higher version, all together.
 */
import type { SqlExecutor, SqliteConnection } from '../../platform/sqlite';
import { CompetitionTable } from './competition/CompetitionModel';
import { DownloadProgramTable, DownloadTable } from './download/DownloadModel';
import {
  DetailInPlaylistTable,
  PlaylistTable,
  ProgramDetailTable,
  ProgramProgress,
  ProgramWatch,
} from './program/ProgramDetailTable';
import { ProgramTable } from './program/ProgramModel';
import { ProgramSyncTable } from './program/ProgramSyncTable';
import { VideoItemTable } from './program/VideoItemTable';
import { ScheduleTable } from './schedule/ScheduleModel';
import type { TableObject } from './schema/TableObject';
import { WebinarTable } from './webinar/WebinarModel';

/**
 * Raise this with each new step in onUpgrade: a database already stamped with this number skips
 * both creation and upgrade, so it would never receive the new table.
 */
export const SCHEMA_VERSION = 4;

type AnyTable = TableObject<any>;

/**
 * The one database of the process. Opening (at the first statement) reads the user version,
 * creates or upgrades the schema in one transaction and only then stamps version 4, so a failed
 * step leaves the stored version as it was and the next opening tries again.
 */
export class AppDatabase {
  /**
   * Filled on first use of each getter. The key must be unique per table, because the cast in
   * table() is unchecked and a reused key would return the other table's object.
   */
  private readonly tables = new Map<string, AnyTable>();

  constructor(readonly connection: SqliteConnection) {
    connection.setOpener((tx) => this.open(tx));
  }

  private table<T extends AnyTable>(key: string, make: (db: AppDatabase) => T): T {
    let t = this.tables.get(key) as T | undefined;
    if (!t) {
      t = make(this);
      this.tables.set(key, t);
    }
    return t;
  }

  get programTable(): ProgramTable {
    return this.table('programTable', (db) => new ProgramTable(db));
  }
  get webinarTable(): WebinarTable {
    return this.table('webinarTable', (db) => new WebinarTable(db));
  }
  get programDetailTable(): ProgramDetailTable {
    return this.table('programDetailTable', (db) => new ProgramDetailTable(db));
  }
  get videoItemTable(): VideoItemTable {
    return this.table('videoItemTable', (db) => new VideoItemTable(db));
  }
  get playlistTable(): PlaylistTable {
    return this.table('playlistTable', (db) => new PlaylistTable(db));
  }
  get detailInPlaylistTable(): DetailInPlaylistTable {
    return this.table('detailInPlaylistTable', (db) => new DetailInPlaylistTable(db));
  }
  get downloadTable(): DownloadTable {
    return this.table('downloadTable', (db) => new DownloadTable(db));
  }
  get downloadProgramTable(): DownloadProgramTable {
    return this.table('downloadProgramTable', (db) => new DownloadProgramTable(db));
  }
  get scheduleTable(): ScheduleTable {
    return this.table('scheduleTable', (db) => new ScheduleTable(db));
  }
  get programSyncTable(): ProgramSyncTable {
    return this.table('programSyncTable', (db) => new ProgramSyncTable(db));
  }
  get programProgress(): ProgramProgress {
    return this.table('programProgress', (db) => new ProgramProgress(db));
  }
  get programWatch(): ProgramWatch {
    return this.table('programWatch', (db) => new ProgramWatch(db));
  }
  get competitionTable(): CompetitionTable {
    return this.table('competitionTable', (db) => new CompetitionTable(db));
  }

  /** All 13 tables in creation order. */
  get allTables(): readonly AnyTable[] {
    // A table left out of this list is absent from new databases even if onUpgrade adds it to old
    // ones, since a fresh database never passes through onUpgrade.
    return [
      this.programTable,
      this.webinarTable,
      this.programDetailTable,
      this.videoItemTable,
      this.playlistTable,
      this.detailInPlaylistTable,
      this.downloadTable,
      this.downloadProgramTable,
      this.scheduleTable,
      this.programSyncTable,
      this.programProgress,
      this.programWatch,
      this.competitionTable,
    ];
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  /** Creates every table, in creation order. */
  async onCreate(tx: SqlExecutor): Promise<void> {
    for (const t of this.allTables) await tx.run(t.createStatement);
  }

  /** Creates the tables added after version `from`. */
  async onUpgrade(tx: SqlExecutor, from: number): Promise<void> {
    // The checks add up rather than exclude each other: from 1 all three run and create four
    // tables, from 3 only the competition table is created.
    if (from <= 1) await tx.run(this.programSyncTable.createStatement);
    if (from <= 2) {
      await tx.run(this.programProgress.createStatement);
      await tx.run(this.programWatch.createStatement);
    }
    if (from <= 3) await tx.run(this.competitionTable.createStatement);
  }

  close(): Promise<void> {
    return this.connection.close();
  }

  private async open(tx: SqlExecutor): Promise<void> {
    const row = await tx.get('PRAGMA user_version;');
    // SQLite reports 0 for a database that was never stamped, so 0 stands for a new, empty one.
    const stored = Number(row?.user_version ?? 0);
    if (stored === SCHEMA_VERSION) return;
    if (stored === 0) await this.onCreate(tx);
    else await this.onUpgrade(tx, stored);
    await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION};`);
  }
}
