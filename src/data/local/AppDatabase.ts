/**
 * Adding a table:
 * 1. Declare it in the file of its area (./program/ProgramDetailTable.ts is the model):
 *    `export const [FooDatabase, FooTable] = defineTable({ className, recordName, tableName,
 *    columns, primaryKey })` and `export type FooDatabase = InstanceType<typeof FooDatabase>`.
 *    Columns come from `text`, `integer`, `boolean`, `dateTime` (@/data/model/columns); the SQL
 *    name is the field in snake case unless `name` says otherwise.
 * 2. Add it to `TABLES` below, last: that order is the creation order, and the key is its getter.
 * 3. Raise `SCHEMA_VERSION` and list the table under the new version in `ADDED_IN_VERSION`, so
 *    older files gain it. Never change a shipped table's columns or texts: files on devices
 *    keep the schema they were made with.
 * 4. Pin its CREATE TABLE text in AppDatabase.test.ts, and add the old version's tables to
 *    ./testing/legacyDatabase.ts so the upgrade test covers the step.
 * 5. Read and write it in a DAO under ./dao with the helpers of ./dao/sql.ts, which bind every
 *    value and run the insert check.
 */
import type { SqlExecutor, SqliteConnection } from '@/platform/sqlite';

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

/** Every table object by its getter's name, in creation order. */
const TABLES = {
  programTable: ProgramTable,
  webinarTable: WebinarTable,
  programDetailTable: ProgramDetailTable,
  videoItemTable: VideoItemTable,
  playlistTable: PlaylistTable,
  detailInPlaylistTable: DetailInPlaylistTable,
  downloadTable: DownloadTable,
  downloadProgramTable: DownloadProgramTable,
  scheduleTable: ScheduleTable,
  programSyncTable: ProgramSyncTable,
  programProgress: ProgramProgress,
  programWatch: ProgramWatch,
  competitionTable: CompetitionTable,
} as const;

type TableName = keyof typeof TABLES;

/** The tables each version added, created in this order when a file of an older version opens. */
const ADDED_IN_VERSION: Readonly<Record<number, readonly TableName[]>> = {
  2: ['programSyncTable'],
  3: ['programProgress', 'programWatch'],
  4: ['competitionTable'],
};
type AnyTable = TableObject<any>;

type TableGetters = { readonly [K in TableName]: InstanceType<(typeof TABLES)[K]> };

/** One getter per table: the table object, built at its first request and kept. */
// Its members are the getters defined below the class, one per entry of `TABLES`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppDatabase extends TableGetters {}

/**
 * The one database of the process. Opening (at the first statement) reads the user version,
 * creates or upgrades the schema in one transaction and only then stamps version 4, so a failed
 * step leaves the stored version as it was and the next opening tries again.
 */
export class AppDatabase {
  private readonly tables = new Map<TableName, AnyTable>();

  constructor(readonly connection: SqliteConnection) {
    connection.setOpener((tx) => this.open(tx));
  }

  /** The table object `name`, built at its first request and kept. */
  table<K extends TableName>(name: K): TableGetters[K] {
    let t = this.tables.get(name);
    if (!t) {
      t = new TABLES[name](this);
      this.tables.set(name, t);
    }
    return t as TableGetters[K];
  }

  /** All 13 tables in creation order. */
  get allTables(): readonly AnyTable[] {
    return (Object.keys(TABLES) as TableName[]).map((name) => this.table(name));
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
    for (let v = Math.max(from, 1) + 1; v <= SCHEMA_VERSION; v++) {
      for (const name of ADDED_IN_VERSION[v] ?? []) await tx.run(this.table(name).createStatement);
    }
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

for (const name of Object.keys(TABLES) as TableName[]) {
  Object.defineProperty(AppDatabase.prototype, name, {
    get(this: AppDatabase) {
      return this.table(name);
    },
  });
}
