/**
 * The device at UTC+3 all year (no daylight-saving time).
 * @jest-environment ./tools/jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Moscow"}
 */
import { openScheduleFixture, type ScheduleFixture } from './testing/scheduleFixture';

let f: ScheduleFixture;
let logged: string[];

beforeEach(async () => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation((line: unknown) => void logged.push(String(line)));
  f = await openScheduleFixture();
});

afterEach(() => f.dispose());

const FEB_1 = new Date(2021, 1, 1, 15, 45);
const FEB_2 = new Date(2021, 1, 2, 8, 0);

describe('ScheduleRepository at UTC+3', () => {
  it('runs at UTC+3', () => {
    expect(new Date(2021, 1, 1).getTimezoneOffset()).toBe(-180);
  });

  it('stores each UTC time at its local instant and reads whole local days', async () => {
    await f.store({
      '01.02.2021': [
        ['Morning Show', '10:00', ['A1', 'B2']],
        ['Late Talk', '22:30', []],
      ],
    });
    expect(await f.day(FEB_1)).toEqual([['Morning Show', '2021-02-01 13:00']]);
    expect(await f.day(FEB_2)).toEqual([['Late Talk', '2021-02-02 01:30']]);
    const [row] = await f.repository.getScheduleByDate(FEB_1);
    expect(row.levels).toBe('A1,B2,');
    expect((await f.repository.getScheduleByDate(FEB_2))[0].levels).toBe('');
    expect(logged).toContain('2021-02-01 00:00:00.000 - 2021-02-01 23:59:59.000');
    expect(JSON.parse(f.server.requests[0].body)).toEqual({
      date: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/),
    });
  });

  it('includes both ends of the day and nothing of the next one', async () => {
    await f.store({
      '31.01.2021': [['Midnight', '21:00']],
      '01.02.2021': [
        ['Last Minute', '20:59'],
        ['Next Day', '21:00'],
      ],
    });
    expect(await f.day(FEB_1)).toEqual([
      ['Midnight', '2021-02-01 00:00'],
      ['Last Minute', '2021-02-01 23:59'],
    ]);
  });

  it('rolls a day past the month over: 31.02.2021 is 3 March', async () => {
    await f.store({ '31.02.2021': [['Rolled', '09:00']] });
    expect(await f.day(new Date(2021, 2, 3))).toEqual([['Rolled', '2021-03-03 12:00']]);
  });

  it('replaces the covered days, so moved and cancelled broadcasts go, other days stay', async () => {
    await f.store({
      '01.02.2021': [
        ['Cancelled', '08:00'],
        ['Moved', '09:00'],
      ],
      '03.02.2021': [['Other Day', '09:00']],
    });
    await f.store({
      '01.02.2021': [
        ['New', '07:00'],
        ['Moved', '11:00'],
      ],
    });
    expect(await f.day(FEB_1)).toEqual([
      ['New', '2021-02-01 10:00'],
      ['Moved', '2021-02-01 14:00'],
    ]);
    expect(await f.day(new Date(2021, 1, 3))).toEqual([['Other Day', '2021-02-03 12:00']]);
  });

  it.each([
    ['a server error', { status: 500, body: { detail: 'Server Error' } }],
    ['an undecodable answer', { body: '<html>' }],
    [
      'a broadcast without a name',
      { body: { schedule: [{ date: '01.02.2021', programs: [{ time: '10:00', level: [] }] }] } },
    ],
    ['an answer with an error text', { status: 203, body: 'maintenance' }],
    ['an empty schedule', { body: { schedule: [] } }],
  ])('after %s it completes and the stored days are still read', async (_label, answer) => {
    await f.store({ '01.02.2021': [['Kept', '10:00']] });
    f.answer = answer;
    await expect(f.repository.getSchedule()).resolves.toBeUndefined();
    expect(await f.day(FEB_1)).toEqual([['Kept', '2021-02-01 13:00']]);
  });

  it('completes when the server cannot be reached', async () => {
    await f.server.close();
    await expect(f.repository.getSchedule()).resolves.toBeUndefined();
    expect(logged.some((l) => l.startsWith('Exception occured: '))).toBe(true);
    expect(await f.day(FEB_1)).toEqual([]);
  });
});
