// The database benchmark drives the app's data-access path and expo-sqlite's own API side by
// side in the browser through window.__databaseBenchHook.
import * as ExpoSQLite from 'expo-sqlite';

import { AppDatabase } from '@/data/local/AppDatabase';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { openSqliteConnection } from '@/platform/sqlite';

export interface DatabaseBenchHook {
  /** The app's database and programme store over a new file `name`, statements logged as shipped. */
  openApp(name: string): { db: AppDatabase; dao: ProgramDao };
  /** A programme row record, as the catalogue sync builds them. */
  program(fields: ConstructorParameters<typeof ProgramDatabase>[0]): ProgramDatabase;
  /** expo-sqlite itself, for the same statements without our layer. */
  sqlite: Pick<typeof ExpoSQLite, 'openDatabaseAsync' | 'deleteDatabaseAsync'>;
}

declare global {
  interface Window {
    __databaseBenchHook?: DatabaseBenchHook;
  }
}

export function installDatabaseBenchHook(): void {
  window.__databaseBenchHook = {
    openApp(name) {
      const db = new AppDatabase(openSqliteConnection({ name }));
      return { db, dao: new ProgramDao(db) };
    },
    program: (fields) => new ProgramDatabase(fields),
    sqlite: {
      openDatabaseAsync: ExpoSQLite.openDatabaseAsync,
      deleteDatabaseAsync: ExpoSQLite.deleteDatabaseAsync,
    },
  };
}
