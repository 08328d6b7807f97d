/**
 * The device at UTC−5, UTC−4 from 14 March 2021 (daylight-saving time starts at 07:00 UTC).
 * @jest-environment ./tools/jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { ScheduleRepository } from './ScheduleRepository';
import { localText, openScheduleFixture, type ScheduleFixture } from './testing/scheduleFixture';
import { openWorld } from './testing/world';
import { setupStandIn } from '../../../tools/stand-in/testing';

let f: ScheduleFixture;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  f = await openScheduleFixture();
});

afterEach(() => f.dispose());

describe('ScheduleRepository at UTC−5 with daylight-saving time', () => {
  it('stores ten o’clock UTC on 1 February at 05:00 local', async () => {
    await f.store({ '01.02.2021': [['Morning Show', '10:00']] });
    expect(await f.day(new Date(2021, 1, 1, 12))).toEqual([['Morning Show', '2021-02-01 05:00']]);
  });

  it('gives each broadcast the offset of its own instant across the change', async () => {
    await f.store({
      '13.03.2021': [['Before', '10:00']],
      '14.03.2021': [
        ['Night', '06:30'],
        ['After', '10:00'],
      ],
      '15.03.2021': [['Late Evening', '03:30']],
    });
    expect(await f.day(new Date(2021, 2, 13))).toEqual([['Before', '2021-03-13 05:00']]);
    // 14 March has 23 hours; its last broadcast starts at 03:30 UTC the next day.
    expect(await f.day(new Date(2021, 2, 14, 20))).toEqual([
      ['Night', '2021-03-14 01:30'],
      ['After', '2021-03-14 06:00'],
      ['Late Evening', '2021-03-14 23:30'],
    ]);
  });
});

describe('ScheduleRepository with the stand-in', () => {
  const standIn = setupStandIn();

  it('stores the week around the day it asks for, each broadcast at its UTC instant', async () => {
    const today = new Date(2021, 2, 14, 9);
    const world = await openWorld(standIn.url, () => today);
    try {
      const repository = new ScheduleRepository({ apiProvider: world.api, scheduleDao: world.scheduleDao });
      await repository.getSchedule();
      expect(standIn.state.requestsTo('/api/liveschedule/')[0].json).toEqual({ date: '14.03.2021' });
      const rows = [];
      for (let d = 10; d <= 18; d++) rows.push(...(await repository.getScheduleByDate(new Date(2021, 2, d))));
      expect(rows.length).toBe(7 * 12);
      // Every broadcast starts on a whole or half UTC hour, whatever the local offset on its day.
      expect(rows.every((r) => (r.programTime as Date).getUTCMinutes() % 30 === 0)).toBe(true);
      const firstAfterChange = rows.find(
        (r) => (r.programTime as Date).getTime() >= Date.UTC(2021, 2, 14, 8),
      );
      expect(localText(firstAfterChange?.programTime as Date)).toBe('2021-03-14 04:00');
      const lastBefore = rows
        .filter((r) => (r.programTime as Date).getTime() < Date.UTC(2021, 2, 14, 7))
        .pop();
      expect(localText(lastBefore?.programTime as Date)).toBe('2021-03-14 01:30');
    } finally {
      await world.dispose();
    }
  });
});
