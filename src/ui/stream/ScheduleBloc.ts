import { ReplaySubject } from 'rxjs';

import type { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import type { ScheduleRepository } from '@/data/repository/ScheduleRepository';
import { createScheduleRepository } from '@/service/repositories';
import { lazySingleton } from '@/utils/lazySingleton';
import { debugPrint, logException } from '@/utils/Logger';

/** The schedule's pages run from three days back to three days ahead; page 3 is today. */
export const SCHEDULE_DAY_OFFSETS = [-3, -2, -1, 0, 1, 2, 3] as const;
export const TODAY_PAGE = 3;

/**
 * The seven days of the schedule around `now`, as noon of each local calendar day. Stepping by
 * calendar day rather than by 24 hours keeps the dates consecutive across a daylight-saving
 * change, where a day has 23 or 25 hours.
 */
export function scheduleDays(now: Date): Date[] {
  return SCHEDULE_DAY_OFFSETS.map(
    (offset) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12),
  );
}

/**
 * The index of the last programme that started before `now`, checking from the end down to
 * index 1; 0 when none did (index 0 is never compared; an empty list gives 0).
 */
export function getCurrentProgramIndex(list: readonly ScheduleDatabaseModel[], now: Date): number {
  for (let i = list.length - 1; i >= 1; i--) {
    const time = list[i].programTime;
    if (time instanceof Date && time.getTime() < now.getTime()) return i;
  }
  return 0;
}

export interface ScheludeBlocOptions {
  repository?: ScheduleRepository;
  /** The device clock by default. */
  now?: () => Date;
}

/** The broadcast schedule's state: seven days of programmes, the selected page, the one on air. */
export class ScheludeBloc {
  currentPageIndex = TODAY_PAGE;
  currentProgramIndex = 0;
  readonly repository: ScheduleRepository;
  readonly currentPage = new ReplaySubject<number>(1);
  readonly currentProgram = new ReplaySubject<number>(1);
  readonly day1 = new ReplaySubject<ScheduleDatabaseModel[]>(1);
  readonly day2 = new ReplaySubject<ScheduleDatabaseModel[]>(1);
  readonly day3 = new ReplaySubject<ScheduleDatabaseModel[]>(1);
  readonly day4 = new ReplaySubject<ScheduleDatabaseModel[]>(1);
  readonly day5 = new ReplaySubject<ScheduleDatabaseModel[]>(1);
  readonly day6 = new ReplaySubject<ScheduleDatabaseModel[]>(1);
  readonly day7 = new ReplaySubject<ScheduleDatabaseModel[]>(1);

  private readonly now: () => Date;
  private requestsMade = 0;

  constructor(options: ScheludeBlocOptions = {}) {
    this.repository = options.repository ?? createScheduleRepository();
    this.now = options.now ?? (() => new Date());
  }

  /** The seven day subjects in page order. */
  get days(): readonly ReplaySubject<ScheduleDatabaseModel[]>[] {
    return [this.day1, this.day2, this.day3, this.day4, this.day5, this.day6, this.day7];
  }

  /**
   * Fetches and stores the schedule, then reads the seven days one after the other and
   * publishes them together. A day whose read fails is published empty, so its page says so
   * instead of loading for ever. Only the latest call publishes.
   */
  async getSchedule(): Promise<void> {
    const request = ++this.requestsMade;
    try {
      await this.repository.getSchedule();
    } catch (e) {
      logException(e);
    }
    const lists: ScheduleDatabaseModel[][] = [];
    for (const day of scheduleDays(this.now())) {
      try {
        lists.push(await this.repository.getScheduleByDate(day));
      } catch (e) {
        logException(e);
        lists.push([]);
      }
    }
    if (request !== this.requestsMade) return;
    this.addDay1Schedule(lists[0]);
    this.addDay2Schedule(lists[1]);
    this.addDay3Schedule(lists[2]);
    this.addDay4Schedule(lists[3]);
    this.addDay5Schedule(lists[4]);
    this.addDay6Schedule(lists[5]);
    this.addDay7Schedule(lists[6]);
  }

  changePage(index: number): void {
    this.currentPageIndex = index;
    debugPrint(`bloc currentPageIndex: ${index}`);
    this.currentPage.next(index);
  }

  changeCurrentProgram(index: number): void {
    this.currentProgramIndex = index;
    this.currentProgram.next(index);
  }

  addDay1Schedule(list: ScheduleDatabaseModel[]): void {
    this.day1.next(list);
  }

  addDay2Schedule(list: ScheduleDatabaseModel[]): void {
    this.day2.next(list);
  }

  addDay3Schedule(list: ScheduleDatabaseModel[]): void {
    this.day3.next(list);
  }

  addDay4Schedule(list: ScheduleDatabaseModel[]): void {
    debugPrint(`day 4 added list size: ${list.length}`);
    this.day4.next(list);
  }

  addDay5Schedule(list: ScheduleDatabaseModel[]): void {
    this.day5.next(list);
  }

  addDay6Schedule(list: ScheduleDatabaseModel[]): void {
    this.day6.next(list);
  }

  addDay7Schedule(list: ScheduleDatabaseModel[]): void {
    this.day7.next(list);
  }
}

const holder = lazySingleton(() => new ScheludeBloc());

/** The process-wide schedule state holder, created the first time it is read. */
export const schedule_bloc: ScheludeBloc = holder.instance;

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetScheduleBloc(replacement?: ScheludeBloc): void {
  holder.reset(replacement);
}
