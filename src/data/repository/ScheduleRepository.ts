import type { ScheduleDao } from '@/data/local/dao/ScheduleDao';
import type { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import type { ApiProvider } from '@/data/remote/ApiProvider';
import { formatDate } from '@/utils/formatDate';
import { debugPrint, logException } from '@/utils/Logger';

export interface ScheduleRepositoryOptions {
  apiProvider: ApiProvider;
  scheduleDao: ScheduleDao;
}

const DAY_MS = 86_400_000;

/**
 * The answer's days are UTC dates: the span runs from 00:00:00 UTC of its first broadcast's
 * day to 23:59:59 UTC of its last one's.
 */
export function coveredSpan(rows: readonly ScheduleDatabaseModel[]): { from: Date; to: Date } | undefined {
  let min = Infinity;
  let max = -Infinity;
  for (const r of rows) {
    const t = r.programTime?.getTime();
    if (t === undefined || Number.isNaN(t)) continue;
    min = Math.min(min, t);
    max = Math.max(max, t);
  }
  if (min === Infinity) return undefined;
  const first = Math.floor(min / DAY_MS) * DAY_MS;
  const last = Math.floor(max / DAY_MS) * DAY_MS;
  return { from: new Date(first), to: new Date(last + DAY_MS - 1000) };
}

export class ScheduleRepository {
  readonly apiProvider: ApiProvider;
  readonly scheduleDao: ScheduleDao;

  constructor(options: ScheduleRepositoryOptions) {
    this.apiProvider = options.apiProvider;
    this.scheduleDao = options.scheduleDao;
  }

  /**
   * Fetches the schedule and stores it. The days the answer covers are replaced as a whole, so
   * a moved or cancelled broadcast does not stay listed. A failure is logged, not thrown: the
   * day reads that follow still show what is stored.
   */
  async getSchedule(): Promise<void> {
    try {
      const answer = await this.apiProvider.getStreamSchedule();
      if (answer.error !== '') return;
      const span = coveredSpan(answer.results);
      if (!span) return;
      await this.scheduleDao.replaceSchedulesBetween(span.from, span.to, answer.results);
    } catch (e) {
      logException(e);
    }
  }

  /** The stored broadcasts of the local calendar day of `day`, earliest first. */
  getScheduleByDate(day: Date): Promise<ScheduleDatabaseModel[]> {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    debugPrint(
      `${formatDate(start, 'yyyy-MM-dd HH:mm:ss.SSS')} - ${formatDate(end, 'yyyy-MM-dd HH:mm:ss.SSS')}`,
    );
    return this.scheduleDao.getScheduleByDate(start, end);
  }
}
