// The database benchmark drives the app's data-access path and expo-sqlite's own API side by
// side in the browser through window.__databaseBenchHook.
import * as ExpoSQLite from 'expo-sqlite';

import { settings } from '@/config/settings';
import { AppDatabase } from '@/data/local/AppDatabase';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { ApiProvider } from '@/data/remote/ApiProvider';
import { ProgramRepository } from '@/data/repository/ProgramRepository';
import { PreferenceStore } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/platform/preferences/PreferenceBackend';
import { openSqliteConnection } from '@/platform/sqlite';

export interface DatabaseBenchHook {
  /** The app's database and programme store over a new file `name`, statements logged as shipped. */
  openApp(name: string): { db: AppDatabase; dao: ProgramDao };
  /**
   * The app's catalogue sync (ApiProvider, ProgramRepository, the DAO) over a new database file
   * `name`, fetching from `catalogueUrl`; the database is open when this resolves.
   */
  openCatalogueSync(
    name: string,
    catalogueUrl: string,
  ): Promise<{ db: AppDatabase; repository: ProgramRepository }>;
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
    async openCatalogueSync(name, catalogueUrl) {
      const db = new AppDatabase(openSqliteConnection({ name }));
      await db.connection.get('SELECT 1');
      const prefs = await PreferenceStore.open(new MemoryPreferenceBackend());
      const apiProvider = new ApiProvider(prefs, {
        settings: { ...settings, siteCatalogueUrl: catalogueUrl },
        secureStorage: {
          read: async () => null,
          write: async () => undefined,
          delete: async () => undefined,
        },
      });
      const repository = new ProgramRepository({
        apiProvider,
        programDao: new ProgramDao(db),
        programDetailDao: new ProgramDetailDao(db),
        prefs,
        hasInternet: async () => true,
      });
      return { db, repository };
    },
    program: (fields) => new ProgramDatabase(fields),
    sqlite: {
      openDatabaseAsync: ExpoSQLite.openDatabaseAsync,
      deleteDatabaseAsync: ExpoSQLite.deleteDatabaseAsync,
    },
  };
}
