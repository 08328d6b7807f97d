import { AppDatabase } from '@/data/local/AppDatabase';
import { DownloadDetailDatabase } from '@/data/local/download/DownloadModel';
import {
  PlayListDetailDatabase,
  PlaylistDatabase,
  ProgramWatchDatabase,
} from '@/data/local/program/ProgramDetailTable';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import { InvalidDataError } from '@/data/model/InvalidDataError';
import { openSqliteConnectionAtPath } from '@/platform/sqlite';

const db = new AppDatabase(openSqliteConnectionAtPath(':memory:'));

const programme = (fields: Partial<Record<string, string>> = {}) =>
  new ProgramDatabase({
    title: 'T',
    image: 'i',
    levels: 'A1',
    videoId: 'v',
    description: 'd',
    squareImg: '',
    packages: 'p',
    category: 'c',
    ...fields,
  });

function refusal(run: () => void): InvalidDataError {
  try {
    run();
  } catch (e) {
    if (e instanceof InvalidDataError) return e;
    throw e;
  }
  throw new Error('not refused');
}

describe('insert check', () => {
  it.each([
    ['square image of 4096 code units', { squareImg: 'x'.repeat(4096) }, []],
    ['empty square image', { squareImg: '' }, []],
    [
      'square image of 4097',
      { squareImg: 'x'.repeat(4097) },
      ['• squareImg: Must at most be 4096 characters long.'],
    ],
    [
      'no description',
      { description: undefined },
      ["• description: This value was required, but isn't present"],
    ],
    [
      'no image and no category',
      { image: undefined, category: undefined },
      [
        "• image: This value was required, but isn't present",
        "• category: This value was required, but isn't present",
      ],
    ],
  ])('%s', (_, fields, lines) => {
    const row = programme(fields);
    if (lines.length === 0) {
      expect(() => db.programTable.checkInsert(row)).not.toThrow();
      return;
    }
    const error = refusal(() => db.programTable.checkInsert(row));
    expect(error.message).toBe(
      `Sorry, ${row.toString()} cannot be used for that because: \n${lines.map((l) => `${l}\n`).join('')}`,
    );
  });

  it.each([
    [
      'a null flag',
      () => new ProgramWatchDatabase({ detailId: '1', watched: null as unknown as boolean }),
      'watched',
    ],
    [
      'a null start time',
      () =>
        new ScheduleDatabaseModel({ programTime: null as unknown as Date, programName: 'n', levels: 'B1' }),
      'programTime',
    ],
  ])('refuses %s from untyped data as a present null', (_, make, field) => {
    const row = make();
    const table = row instanceof ProgramWatchDatabase ? db.programWatch : db.scheduleTable;
    expect(refusal(() => table.checkInsert(row)).failures).toEqual([
      {
        field,
        reason:
          "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
      },
    ]);
    expect(typeof row.hashCode).toBe('number');
  });

  it('lets autoincrement keys and columns with defaults be left out', () => {
    expect(db.playlistTable.validateIntegrity(new PlaylistDatabase({ name: 'n' }))).toEqual([]);
    expect(db.programWatch.validateIntegrity(new ProgramWatchDatabase({ detailId: '1' }))).toEqual([]);
    expect(
      db.downloadTable
        .validateIntegrity(new DownloadDetailDatabase({ uuid: 'u', path: 'p' }))
        .map((f) => f.field),
    ).toEqual(['quality', 'programDetail']);
  });
});

describe('row records', () => {
  it('print, compare and hash by type and fields', () => {
    expect(String(new PlaylistDatabase({ id: 3, name: 'Morning' }))).toBe(
      'PlaylistDatabase(id: 3, name: Morning)',
    );
    expect(String(new PlaylistDatabase({ id: 3 }))).toBe('PlaylistDatabase(id: 3, name: null)');
    const a = new PlaylistDatabase({ id: 3, name: 'M' });
    const b = new PlaylistDatabase({ id: 3, name: 'M' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new PlayListDetailDatabase({ playlistId: 3, detailId: 'M' }))).toBe(false);
    expect(a.equals(new PlaylistDatabase({ id: 3, name: 'N' }))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('bind absent fields as left out or NULL', () => {
    const row = new DownloadDetailDatabase({ uuid: 'u', path: '/p', quality: 'hd', programDetail: '7' });
    expect([...row.toColumns(true).keys()]).toEqual(['uuid', 'path', 'quality', 'program_detail']);
    expect([...row.toColumns(false).entries()]).toEqual([
      ['id', null],
      ['uuid', 'u'],
      ['path', '/p'],
      ['quality', 'hd'],
      ['program_detail', '7'],
    ]);
    expect(row.toJson()).toEqual({ id: null, uuid: 'u', path: '/p', quality: 'hd', programDetail: '7' });
  });

  it('read columns under a prefix, with stored forms converted', () => {
    const joined = { 'download_table.id': 5, 'download_table.uuid': 'u', 'program_detail_table.id': '7' };
    expect(db.downloadTable.map(joined, 'download_table').id).toBe(5);
    expect(db.programDetailTable.map(joined, 'program_detail_table').id).toBe('7');
    expect(db.downloadTable.map(joined, 'download_table').path).toBeUndefined();
    expect(db.programWatch.map({ detail_id: 1, watched: 2 })).toMatchObject({ detailId: '1', watched: true });
    expect(db.programWatch.map({ detail_id: '1', watched: 0 }).watched).toBe(false);
    expect(db.scheduleTable.map({ program_time: 0 }).programTime?.getTime()).toBe(0);
  });

  it('read value lists as they read row objects: converted, absent columns left out, the last of a repeated name', () => {
    const result = {
      columns: ['watched', 'detail_id', 'watched'],
      rows: [
        [0, 1, 2],
        [1, '2', 0],
      ],
    };
    const rows = db.programWatch.mapValues(result);
    expect(rows).toEqual([
      db.programWatch.map({ watched: 2, detail_id: 1 }),
      db.programWatch.map({ watched: 0, detail_id: '2' }),
    ]);
    expect(rows.map((r) => [r.detailId, r.watched])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    expect(rows[0]).toBeInstanceOf(ProgramWatchDatabase);
    expect(Object.isFrozen(rows[0])).toBe(true);
    expect(
      db.scheduleTable.mapValues({ columns: ['levels'], rows: [['B1']] })[0].programName,
    ).toBeUndefined();
  });

  it('store a date-time as whole seconds and print it in local time', () => {
    const at = new Date(2021, 2, 4, 18, 30, 0, 750);
    const row = new ScheduleDatabaseModel({ programTime: at, programName: 'N', levels: 'B1' });
    const seconds = row.toColumns(true).get('program_time') as number;
    expect(seconds).toBe(Math.trunc(at.getTime() / 1000));
    const back = db.scheduleTable.map({ program_time: seconds, program_name: 'N', levels: 'B1' });
    expect(String(back)).toBe(
      'ScheduleDatabaseModel(programTime: 2021-03-04 18:30:00.000, programName: N, levels: B1)',
    );
  });
});
