import { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';
import { InvalidDataError } from '@/data/model/InvalidDataError';

import { ScheduleDao } from './ScheduleDao';

const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2024, 4, day, h, m, s, ms);
const entry = (time: Date, programName = `at ${time.toISOString()}`) =>
  new ScheduleDatabaseModel({ programTime: time, programName, levels: 'B1' });

let t: TempDatabase;
let dao: ScheduleDao;
beforeEach(() => {
  t = tempDatabase();
  dao = new ScheduleDao(t.db);
});
afterEach(() => t.dispose());

const day = (d: number) => dao.getScheduleByDate(at(d, 0), at(d, 23, 59, 59));

describe('ScheduleDao', () => {
  it('returns one local day, both bounds included, by start time', async () => {
    await dao.insertAllSchedules([
      entry(at(10, 23, 59, 59), 'last'),
      entry(at(10, 0, 0, 0), 'first'),
      entry(at(11, 0, 0, 0), 'next day'),
      entry(at(9, 23, 59, 59), 'day before'),
    ]);
    expect((await day(10)).map((e) => e.programName)).toEqual(['first', 'last']);
    expect(await day(12)).toEqual([]);
  });

  it('stores whole seconds and reads them back in local time', async () => {
    await dao.insertAllSchedules([entry(at(10, 18, 30, 0, 750), 'News')]);
    const [row] = await day(10);
    expect(row.programTime).toEqual(at(10, 18, 30, 0, 0));
  });

  it('lets the later of two entries with one start time win, and a second store overwrite', async () => {
    await dao.insertAllSchedules([entry(at(10, 8), 'a'), entry(at(10, 8), 'b')]);
    await dao.insertAllSchedules([entry(at(10, 8), 'c'), entry(at(10, 9), 'd')]);
    expect((await day(10)).map((e) => e.programName)).toEqual(['c', 'd']);
  });

  it('completes an empty batch without writing', async () => {
    await expect(dao.insertAllSchedules([])).resolves.toBeUndefined();
  });

  it('refuses a batch with one invalid record before any SQL and writes none of it', async () => {
    await t.db.connection.get('SELECT 1');
    const before = t.statements.length;
    const bad = new ScheduleDatabaseModel({ programTime: at(10, 9), levels: 'A1' });
    const result = dao.insertAllSchedules([entry(at(10, 8)), bad]);
    await expect(result).rejects.toBeInstanceOf(InvalidDataError);
    await expect(result).rejects.toThrow("• programName: This value was required, but isn't present\n");
    expect(t.statements.length).toBe(before);
    expect(await day(10)).toEqual([]);
  });

  it('rolls back a batch that fails inside SQLite', async () => {
    await t.db.connection.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON schedule_table WHEN NEW.program_name = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(dao.insertAllSchedules([entry(at(10, 8)), entry(at(10, 9), 'boom')])).rejects.toThrow(
      'refused',
    );
    expect(await day(10)).toEqual([]);
  });
});
