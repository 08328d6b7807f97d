/**
 * The device in Central Europe: summer time ends at 01:00 UTC on 25 October 2026 (a 25-hour day)
 * and starts at 01:00 UTC on 29 March 2026 (a 23-hour day).
 * @jest-environment ./tools/jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import type { Observable } from 'rxjs';

import type { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import {
  localText,
  openScheduleFixture,
  scheduleAnswer,
  type ScheduleFixture,
} from '@/data/repository/testing/scheduleFixture';

import {
  ScheludeBloc,
  getCurrentProgramIndex,
  resetScheduleBloc,
  schedule_bloc,
  scheduleDays,
} from './ScheduleBloc';

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function record<T>(observable: Observable<T>): T[] {
  const seen: T[] = [];
  observable.subscribe((v) => seen.push(v));
  return seen;
}

let f: ScheduleFixture;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  f = await openScheduleFixture();
});

afterEach(async () => {
  await f.dispose();
  jest.restoreAllMocks();
});

/** One broadcast at 10:00 UTC (noon or 11:00 local) on each of the UTC days from `first`, for `count` days. */
function daily(first: Date, count: number) {
  const days: Record<string, [string, string][]> = {};
  for (let i = 0; i < count; i++) {
    const d = new Date(first.getTime() + i * 86_400_000);
    const date = `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
    days[date] = [[`Show of ${date}`, '10:00']];
  }
  return days;
}

const names = (lists: ScheduleDatabaseModel[][]) => lists.map((l) => l.map((r) => r.programName));

describe('ScheludeBloc.getSchedule across a daylight-saving change', () => {
  it.each([
    // 00:30 on the 25-hour day: now + 24 h is still 25 October.
    ['end of summer time', new Date(2026, 9, 25, 0, 30), '2026-10-22'],
    // 23:30 the evening before the 23-hour day: now + 24 h is already 30 March.
    ['start of summer time', new Date(2026, 2, 28, 23, 30), '2026-03-25'],
  ])('%s: seven consecutive local dates, none repeated or skipped', async (_name, now, first) => {
    const bloc = new ScheludeBloc({ repository: f.repository, now: () => now });
    const asked: string[] = [];
    const read = f.repository.getScheduleByDate.bind(f.repository);
    jest.spyOn(f.repository, 'getScheduleByDate').mockImplementation((day) => {
      asked.push(dayText(day));
      return read(day);
    });
    f.answer = { body: scheduleAnswer(daily(new Date(`${first}T00:00:00Z`), 7)) };
    const published = bloc.days.map((d) => record(d));
    await bloc.getSchedule();
    const start = new Date(`${first}T12:00:00`);
    const expected = Array.from({ length: 7 }, (_, i) =>
      dayText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)),
    );
    expect(asked).toEqual(expected);
    expect(scheduleDays(now).map(dayText)).toEqual(expected);
    // Each page holds its own day's broadcast, once.
    expect(names(published.map((p) => p[0]))).toEqual(
      expected.map((d) => [`Show of ${d.slice(8, 10)}.${d.slice(5, 7)}.${d.slice(0, 4)}`]),
    );
  });
});

describe('ScheludeBloc.getSchedule', () => {
  const NOW = new Date(2026, 5, 10, 15, 0);

  it('publishes all seven days only after the last read, earliest broadcast first', async () => {
    f.answer = {
      body: scheduleAnswer({
        '10.06.2026': [
          ['Late', '18:00'],
          ['Early', '06:00'],
        ],
      }),
    };
    const bloc = new ScheludeBloc({ repository: f.repository, now: () => NOW });
    const seen: string[] = [];
    bloc.days.forEach((d, i) => d.subscribe(() => seen.push(`day${i + 1}`)));
    const read = f.repository.getScheduleByDate.bind(f.repository);
    jest.spyOn(f.repository, 'getScheduleByDate').mockImplementation((day) => {
      seen.push(`read ${dayText(day)}`);
      return read(day);
    });
    await bloc.getSchedule();
    expect(seen).toEqual([
      ...scheduleDays(NOW).map((d) => `read ${dayText(d)}`),
      ...bloc.days.map((_, i) => `day${i + 1}`),
    ]);
    const today = record(bloc.day4)[0];
    expect(today.map((r) => [r.programName, localText(r.programTime as Date)])).toEqual([
      ['Early', '2026-06-10 08:00'],
      ['Late', '2026-06-10 20:00'],
    ]);
  });

  it('a day whose read fails is published empty; the other days keep their lists', async () => {
    f.answer = { body: scheduleAnswer(daily(new Date('2026-06-07T00:00:00Z'), 7)) };
    const bloc = new ScheludeBloc({ repository: f.repository, now: () => NOW });
    const read = f.repository.getScheduleByDate.bind(f.repository);
    jest.spyOn(f.repository, 'getScheduleByDate').mockImplementation(async (day) => {
      if (day.getDate() === 9) throw new Error('database is locked');
      return read(day);
    });
    await bloc.getSchedule();
    expect(bloc.days.map((d) => record(d)[0].length)).toEqual([1, 1, 0, 1, 1, 1, 1]);
  });

  it('a failed fetch still publishes what is stored, or empty days', async () => {
    f.answer = { status: 500, body: { detail: 'down' } };
    const bloc = new ScheludeBloc({ repository: f.repository, now: () => NOW });
    await bloc.getSchedule();
    expect(bloc.days.map((d) => record(d)[0])).toEqual(Array(7).fill([]));
  });

  it('only the latest of two overlapping calls publishes', async () => {
    const bloc = new ScheludeBloc({ repository: f.repository, now: () => NOW });
    const seen = record(bloc.day4);
    await Promise.all([bloc.getSchedule(), bloc.getSchedule()]);
    expect(seen).toHaveLength(1);
  });
});

describe('ScheludeBloc page and programme', () => {
  it('starts on today and publishes page and programme changes', () => {
    const bloc = new ScheludeBloc({ repository: f.repository });
    const log = jest.mocked(console.log);
    expect([bloc.currentPageIndex, bloc.currentProgramIndex]).toEqual([3, 0]);
    expect(record(bloc.currentPage)).toEqual([]);
    bloc.changePage(5);
    bloc.changeCurrentProgram(2);
    expect([bloc.currentPageIndex, record(bloc.currentPage)]).toEqual([5, [5]]);
    expect([bloc.currentProgramIndex, record(bloc.currentProgram)]).toEqual([2, [2]]);
    expect(log).toHaveBeenCalledWith('bloc currentPageIndex: 5');
  });

  it('schedule_bloc is one instance until reset', () => {
    const mine = new ScheludeBloc({ repository: f.repository });
    resetScheduleBloc(mine);
    schedule_bloc.changePage(1);
    expect(mine.currentPageIndex).toBe(1);
    resetScheduleBloc();
  });
});

describe('getCurrentProgramIndex', () => {
  const at = (h: number, m = 0) =>
    ({ programTime: new Date(2026, 5, 10, h, m), programName: `${h}:${m}` }) as ScheduleDatabaseModel;
  const now = new Date(2026, 5, 10, 12, 30);
  it.each([
    ['an empty list', [], 0],
    ['one entry, not started', [at(13)], 0],
    ['one entry, started', [at(9)], 0],
    ['none started', [at(13), at(14)], 0],
    ['only the first started', [at(9), at(14)], 0],
    ['the last started', [at(9), at(10), at(12)], 2],
    ['a middle one on air', [at(9), at(12), at(14)], 1],
    ['one starting exactly now is not yet on air', [at(9), at(12, 30), at(14)], 0],
  ])('%s gives %d', (_name, list, index) => {
    expect(getCurrentProgramIndex(list, now)).toBe(index);
  });
});
