// Repositories built from the collaborators in the service registry. Every state holder builds
// its own instances; they share no state beyond the database and the preference store.
import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { ProgramDao } from '@/data/local/dao/ProgramDao';
import { ProgramDetailDao } from '@/data/local/dao/ProgramDetailDao';
import { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import { AnQApiProvider } from '@/data/remote/AnQApiProvider';
import { ApiProvider } from '@/data/remote/ApiProvider';
import { DownloadRepository } from '@/data/repository/DownloadRepository';
import { NewsRepository } from '@/data/repository/NewsRepoitory';
import { ProgramRepository } from '@/data/repository/ProgramRepository';
import { PromoRepository } from '@/data/repository/PromoRepository';
import { QnARepository } from '@/data/repository/QnARepository';
import { ScheduleRepository } from '@/data/repository/ScheduleRepository';
import { WebinarRepository } from '@/data/repository/WebinarRepository';
import { PreferenceStore } from '@/platform/preferences';

import { locator } from './ServiceLocator';

export function createProgramRepository(): ProgramRepository {
  return new ProgramRepository({
    apiProvider: locator.get(ApiProvider),
    programDao: locator.get(ProgramDao),
    programDetailDao: locator.get(ProgramDetailDao),
    prefs: locator.get(PreferenceStore),
  });
}

export function createWebinarRepository(): WebinarRepository {
  return new WebinarRepository({
    apiProvider: locator.get(ApiProvider),
    programDetailDao: locator.get(ProgramDetailDao),
  });
}

export function createQnARepository(): QnARepository {
  return new QnARepository({
    anQApiProvider: locator.get(AnQApiProvider),
    apiProvider: locator.get(ApiProvider),
    prefs: locator.get(PreferenceStore),
  });
}

export function createScheduleRepository(): ScheduleRepository {
  return new ScheduleRepository({
    apiProvider: locator.get(ApiProvider),
    scheduleDao: locator.get(ScheduleDao),
  });
}

export function createNewsRepository(): NewsRepository {
  return new NewsRepository(locator.get(ApiProvider));
}

export function createPromoRepository(): PromoRepository {
  return new PromoRepository(locator.get(ApiProvider));
}

export function createDownloadRepository(): DownloadRepository {
  return new DownloadRepository(locator.get(DownloadDao));
}
