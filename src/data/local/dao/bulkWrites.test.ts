// The stores write many rows as multi-row statements under SQLite's limit on bound values,
// in one transaction per call, with every row checked first.
import { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import { programmeRow } from '@/data/local/testing/rows';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';
import { MAX_BOUND_VALUES } from '@/platform/sqlite';

import { ProgramDao } from './ProgramDao';
import { ProgramDetailDao } from './ProgramDetailDao';
import { ScheduleDao } from './ScheduleDao';

let t: TempDatabase;
beforeEach(async () => {
  t = tempDatabase();
  await t.db.connection.get('SELECT 1');
});
afterEach(() => t.dispose());

const programme = (title: string, squareImg = 'sq') => programmeRow(title, { squareImg });

const episode = (id: number): ProgramDetailModel => ({
  id: String(id),
  title: `Episode ${id}`,
  programTitle: 'P',
  img: `${id}.jpg`,
  idVimeoVideo: `vm${id}`,
  status: 'free',
});

/** The statements run from `from` on that write `table`, as row counts, between their BEGIN and COMMIT. */
function writesTo(table: string, from: number) {
  const ran = t.statements.slice(from);
  const writes = ran.filter((sql) => sql.includes(`INTO ${table} `));
  const rows = writes.map((sql) => (sql.match(/\((\?, )*\?\)/g) ?? []).length);
  const first = ran.indexOf(writes[0]);
  const last = ran.lastIndexOf(writes[writes.length - 1]);
  const around = [
    ran[first - 1],
    ran.slice(first, last + 1).filter((s) => !writes.includes(s)),
    ran[last + 1],
  ];
  return { rows, around };
}

describe('bulk writes', () => {
  it('upsertPrograms: a refused row in the middle is logged and left out; the rest land in few statements of one transaction', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const dao = new ProgramDao(t.db);
    const start = t.statements.length;
    const perStatement = Math.floor(MAX_BOUND_VALUES / 8);
    const titles = Array.from({ length: 2 * perStatement + 40 }, (_, i) => `P${String(i).padStart(5, '0')}`);
    const rows = titles.map((title) => programme(title));
    rows.splice(perStatement, 0, programme('Refused', 'x'.repeat(4097)));
    dao.upsertPrograms(rows);
    const stored = await dao.getAllPrograms();
    expect(stored.map((p) => p.title)).toEqual(titles);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('squareImg: Must at most be 4096 characters long.');
    const { rows: perWrite, around } = writesTo('program_table', start);
    expect(perWrite).toEqual([perStatement, perStatement, 40]);
    expect(around).toEqual(['BEGIN', [], 'COMMIT']);
    log.mockRestore();
  });

  it('writeProgramDetails stores every episode in bulk, a refused one logged, the others kept', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const dao = new ProgramDetailDao(t.db);
    const start = t.statements.length;
    const episodes = Array.from({ length: 300 }, (_, i) => episode(i + 1));
    episodes.splice(150, 0, { ...episode(9_999), title: undefined });
    await dao.writeProgramDetails(episodes);
    const stored = await dao.getProgramDetailsDumb('P');
    expect(stored.map((e) => e.id)).toEqual(Array.from({ length: 300 }, (_, i) => String(i + 1)));
    expect(stored[41]).toMatchObject({
      title: 'Episode 42',
      img: '42.jpg',
      idVimeoVideo: 'vm42',
      status: 'free',
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('ProgramDetailDatabase');
    const { rows, around } = writesTo('program_detail_table', start);
    expect(rows).toEqual([Math.floor(MAX_BOUND_VALUES / 6), 300 - Math.floor(MAX_BOUND_VALUES / 6)]);
    expect(around).toEqual(['BEGIN', [], 'COMMIT']);
    log.mockRestore();
  });

  it('replaceSchedulesBetween deletes and writes in bulk in one transaction', async () => {
    const dao = new ScheduleDao(t.db);
    const from = new Date(2024, 4, 10);
    const to = new Date(2024, 4, 20);
    const entries = Array.from(
      { length: 700 },
      (_, i) =>
        new ScheduleDatabaseModel({
          programTime: new Date(from.getTime() + i * 60_000),
          programName: `p${i}`,
          levels: 'B1',
        }),
    );
    const start = t.statements.length;
    await dao.replaceSchedulesBetween(from, to, entries);
    expect((await dao.getScheduleByDate(from, to)).map((e) => e.programName)).toEqual(
      entries.map((e) => e.programName),
    );
    const { rows, around } = writesTo('schedule_table', start);
    expect(rows.reduce((a, b) => a + b, 0)).toBe(700);
    expect(rows.length).toBeGreaterThan(1);
    expect(around[0]).toMatch(/^DELETE FROM schedule_table/);
    expect(around[2]).toBe('COMMIT');
  });
});
