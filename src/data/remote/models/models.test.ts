import { NewsResponse } from './news/NewsResponse';
import { ProgramDetailResponse } from './program/details/ProgramDetailResponse';
import { ProgramDetailWithVideoResponse } from './program/details/ProgramDetailWithVideoResponse';
import { ProgramResponse } from './program/ProgramResponse';
import { ScheduleResponse } from './schedule/ScheduleResponse';
import { StreamVideoResponse } from './stream/StreaamVideoResponse';

describe('list wrappers', () => {
  it('make instances of their own class, also when a maker is passed on as a plain function', () => {
    const { fromJson, withError } = StreamVideoResponse;
    expect(fromJson([{ quality: 'hd', url: 'u' }])).toBeInstanceOf(StreamVideoResponse);
    expect(withError('auth')).toBeInstanceOf(StreamVideoResponse);
    expect(withError('auth')).toEqual({ results: [], error: 'auth' });
    expect(NewsResponse.withError('x')).not.toBeInstanceOf(StreamVideoResponse);
  });

  it('a list built locally has no error text and keeps its own array', () => {
    const list = [{ title: 'T' }];
    const built = new ProgramResponse(list);
    expect(built.error).toBeUndefined();
    expect(built.results).toBe(list);
  });
});

describe('programmes', () => {
  it.each([
    [false, ''],
    [true, ''],
    ['http://pic/square.png', 'http://pic/square.png'],
    [undefined, undefined],
  ])('squareImg %p decodes to %p', (squareImg, expected) => {
    expect(ProgramResponse.fromJson([{ title: 'T', squareImg }]).results[0].squareImg).toBe(expected);
  });

  it('a number as squareImg fails the whole catalogue', () => {
    expect(() => ProgramResponse.fromJson([{ title: 'A' }, { title: 'B', squareImg: 3 }])).toThrow(
      /squareImg/,
    );
  });
});

describe('episodes', () => {
  it.each([{}, { favorite: null, downloaded: null, isWatched: null }])(
    'flags of %p default to false',
    (flags) => {
      expect(ProgramDetailResponse.fromJson([{ id: '1', ...flags }]).results[0]).toMatchObject({
        favorite: false,
        downloaded: false,
        isWatched: false,
      });
    },
  );

  it.each([
    [undefined, undefined],
    [[], []],
    [
      [null, { quality: '360p', link: 'l' }],
      [undefined, { quality: '360p', link: 'l', size: 0 }],
    ],
    [[{ quality: 'q', size: null }], [{ quality: 'q', link: undefined, size: 0 }]],
  ])('videos %j decode to %j', (videos, expected) => {
    expect(ProgramDetailWithVideoResponse.fromJson([{ id: '1', videos }]).results[0].videos).toEqual(
      expected,
    );
  });

  it('a failed video-links wrapper keeps its text apart from an episode without files', () => {
    expect(ProgramDetailWithVideoResponse.withError('no answer')).toMatchObject({
      results: [],
      error: 'no answer',
    });
    expect(ProgramDetailWithVideoResponse.fromJson([{ id: '1', videos: [] }]).error).toBe('');
  });

  it('a list element that is not an object fails the answer', () => {
    expect(() => ProgramDetailResponse.fromJson([{ id: '1' }, 'x'])).toThrow();
    expect(ProgramDetailResponse.fromJson([])).toEqual({ results: [], error: '' });
  });
});

describe('news', () => {
  it('a date as a number and as its decimal text decode alike', () => {
    const [a, b] = NewsResponse.fromJson([{ date: 1612137600000 }, { date: '1612137600000' }]).results;
    expect([a.date, b.date]).toEqual([1612137600000, 1612137600000]);
  });

  it.each([
    [{ date: 'yesterday' }],
    [{ id: '7' }],
    [{ video: 5 }],
    // Past the safe range integers are rounded, so they are wrong values too.
    [{ date: 1e300 }],
    [{ date: '12345678901234567890' }],
    [{ id: 2 ** 53 }],
  ])('%j fails the whole list', (item) => {
    expect(() => NewsResponse.fromJson([{ title: 'ok' }, item])).toThrow();
  });
});

describe('schedule', () => {
  const day = (date: string, programs: unknown[]) => ({ schedule: [{ date, programs }] });
  // The row holds an instant; the device shows it in its own zone.
  const local = (d: Date, timeZone: string) => {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: 'numeric',
      month: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(d);
    return ['day', 'month', 'hour', 'minute'].map((t) => Number(parts.find((p) => p.type === t)?.value));
  };

  it.each([
    ['Europe/Moscow', '01.02.2021', '10:00', [1, 2, 13, 0]],
    ['America/New_York', '01.02.2021', '10:00', [1, 2, 5, 0]],
    ['Europe/Moscow', '01.02.2021', '22:30', [2, 2, 1, 30]],
    // Each programme takes the offset of its own instant: winter and summer in one answer.
    ['Europe/Berlin', '01.02.2021', '10:00', [1, 2, 11, 0]],
    ['Europe/Berlin', '01.07.2021', '10:00', [1, 7, 12, 0]],
    ['Europe/Berlin', '31.02.2021', '10:00', [3, 3, 11, 0]],
    ['UTC', '01.02.2021', '10:00 UTC', [1, 2, 10, 0]],
  ])('in %s, %s %s is local %j', (tz, date, time, expected) => {
    const [row] = ScheduleResponse.fromJson(day(date, [{ name: 'P', time, level: [] }])).results;
    expect(local(row.programTime!, tz)).toEqual(expected);
  });

  it.each([
    [['A1', 'B2'], 'A1,B2,'],
    [[], ''],
  ])('levels %j give %p', (level, expected) => {
    expect(
      ScheduleResponse.fromJson(day('01.02.2021', [{ name: 'P', time: '10:00', level }])).results[0].levels,
    ).toBe(expected);
  });

  it.each([
    [{}, /schedule/],
    [day('01.02.2021', [{ name: 'P', time: '10:00' }]), /level/],
    [day('2021-02-01', [{ name: 'P', time: '10:00', level: [] }]), /dd\.MM\.yyyy/],
    [day('01.02.2021', [{ name: 'P', time: '10:00', level: [1] }]), /level/],
  ])('%j fails', (answer, message) => {
    expect(() => ScheduleResponse.fromJson(answer)).toThrow(message);
  });

  it('an empty schedule gives no rows and no error', () => {
    expect(ScheduleResponse.fromJson({ schedule: [] })).toEqual({ results: [], error: '' });
  });
});
