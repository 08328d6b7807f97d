import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { programmeRow } from '@/data/local/testing/rows';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';

import { ProgramDao } from './ProgramDao';

let t: TempDatabase;
let dao: ProgramDao;
beforeEach(() => {
  t = tempDatabase();
  dao = new ProgramDao(t.db);
});
afterEach(() => t.dispose());

const titles = (rows: ProgramDatabase[]) => rows.map((r) => r.title);

describe('ProgramDao', () => {
  it('upserts without waiting, and a read issued right after sees every row, sorted by title', async () => {
    dao.upsertPrograms([
      programmeRow('world News Today', { levels: 'B1 B2' }),
      programmeRow('Alpha', { levels: 'A1' }),
      programmeRow('Zebra', { levels: 'Kids' }),
    ]);
    expect(titles(await dao.getAllPrograms())).toEqual(['Alpha', 'Zebra', 'world News Today']);
    expect(titles(await dao.getLevelPrograms('B1'))).toEqual(['world News Today']);
    expect((await dao.getProgramByName('Zebra'))?.levels).toBe('Kids');
    expect(await dao.getProgramByName('Missing')).toBeUndefined();
  });

  it('updates a stored row in place and lets the later of two equal titles win', async () => {
    dao.upsertPrograms([programmeRow('A', { description: 'old' })]);
    dao.upsertPrograms([
      programmeRow('A', { description: 'first' }),
      programmeRow('A', { description: 'new' }),
    ]);
    const all = await dao.getAllPrograms();
    expect(all).toHaveLength(1);
    expect(all[0].description).toBe('new');
  });

  it('skips a row that fails the insert check and writes the others', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    dao.upsertPrograms([
      programmeRow('Good'),
      programmeRow('Bad', { squareImg: 'x'.repeat(4097) }),
      programmeRow('Fine'),
    ]);
    expect(titles(await dao.getAllPrograms())).toEqual(['Fine', 'Good']);
    expect(log.mock.calls.join('\n')).toContain('squareImg: Must at most be 4096 characters long.');
    log.mockRestore();
  });

  it('issues nothing for an empty list', async () => {
    await t.db.connection.get('SELECT 1');
    const before = t.statements.length;
    dao.upsertPrograms([]);
    await t.db.connection.get('SELECT 1');
    expect(t.statements.length).toBe(before + 1);
  });

  it.each([
    ['', ['100% English', 'Cyrillic Новости', 'World News Today', 'snakeXcase', 'snake_case']],
    ['news', ['World News Today']],
    ['новости', []],
    ['Новости', ['Cyrillic Новости']],
    ['%', ['100% English']],
    ['_', ['snake_case']],
    ['e_c', ['snake_case']],
  ])('search %j matches the literal text, ASCII case ignored', async (text, expected) => {
    dao.upsertPrograms(
      ['World News Today', 'Cyrillic Новости', '100% English', 'snake_case', 'snakeXcase'].map((x) =>
        programmeRow(x),
      ),
    );
    expect(titles(await dao.searchProgram(text))).toEqual(expected);
  });
});
