// Browser tests drive the stores of the running app through window.__databaseTestHook, present
// once the database is open.
import { AppDatabase } from '@/data/local/AppDatabase';
import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import { locator, whenDatabaseReady } from '@/service/ServiceLocator';
import { logException } from '@/utils/Logger';

export function installDatabaseTestHook(): void {
  whenDatabaseReady()
    .then((ready) => {
      if (!ready) return;
      (window as unknown as { __databaseTestHook?: unknown }).__databaseTestHook = {
        db: locator.get(AppDatabase),
        programDao: locator.get(ProgramDao),
        programDetailDao: locator.get(ProgramDetailDao),
        downloadDao: locator.get(DownloadDao),
        scheduleDao: locator.get(ScheduleDao),
      };
    })
    .catch((e) => logException(e));
}
