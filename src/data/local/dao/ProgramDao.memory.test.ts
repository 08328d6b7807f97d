// The catalogue's reads are answered from a copy of the table: they must equal SQLite's own
// answer to the same query for every text, and follow every write in issue order.
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { programmeRow } from '@/data/local/testing/rows';
import { tempDatabase, type TempDatabase } from '@/data/local/testing/tempDatabase';

import { ProgramDao } from './ProgramDao';
import { containsPattern } from './sql';

const programme = (title: string, levels = 'A1') => programmeRow(title, { levels });

const TITLES = [
  'World News Today',
  'WORLD news today 2',
  'Cyrillic Новости',
  'cyrillic НОВОСТИ',
  '100% English',
  '100 percent',
  'snake_case',
  'snakeXcase',
  'back\\slash',
  'İstanbul Diary',
  'istanbul diary',
  'Straße Talk',
  'STRASSE TALK',
  'Café Crème',
  'CAFÉ CRÈME',
  'Emoji 🎬 Night',
  'ﬁsh and chips',
  'Tab\tand\nnewline',
  'nul\u0000hidden tail',
  '',
  ' ',
  '[brackets] *star* ?mark',
];
const LEVELS = ['A1', 'a1 A2', 'B1 B2', 'C1', 'Kids', 'KIDS', '', '%', 'b1_b2', 'Ünlü'];

const QUERIES = [
  '',
  ' ',
  'news',
  'NEWS',
  'новости',
  'Новости',
  '%',
  '%%',
  '_',
  '0% E',
  'e_c',
  'e%c',
  '\\',
  '\\%',
  'i',
  'İ',
  'ı',
  'straße',
  'STRASSE',
  'ss',
  'é',
  'É',
  'crème',
  '🎬',
  '\uD83C',
  '\uDFAC night',
  'fi',
  'ﬁ',
  '\t',
  '\n',
  'nul',
  'hidden',
  '\u0000',
  'l\u0000h',
  'x'.repeat(60_000),
  '[brackets]',
  '*',
  '?',
  'a1',
  'KIDS',
  'b1_',
  'ü',
];

let t: TempDatabase;
let dao: ProgramDao;
beforeEach(async () => {
  t = tempDatabase();
  dao = new ProgramDao(t.db);
});
afterEach(() => t.dispose());

const titles = (rows: ProgramDatabase[]) => rows.map((r) => r.title);

/** SQLite's own answer, straight from the table. */
async function sqlite(column: 'title' | 'levels', text: string): Promise<string[] | 'refused'> {
  try {
    const rows = await t.db.connection.all(
      `SELECT title FROM program_table WHERE ${column} LIKE ? ESCAPE '\\' ORDER BY title ASC`,
      [containsPattern(text)],
    );
    return rows.map((r) => String(r.title));
  } catch {
    return 'refused';
  }
}

const answer = (read: Promise<ProgramDatabase[]>) => read.then(titles, () => 'refused' as const);

describe('ProgramDao reads from its copy of the table', () => {
  beforeEach(() => {
    dao.upsertPrograms(TITLES.map((title, i) => programme(title, LEVELS[i % LEVELS.length])));
  });

  it('search and level lists equal SQLite for every text, "%", "_", NUL and non-ASCII case included', async () => {
    // Texts cut from the stored ones with their case flipped, beside the table above.
    const cuts = TITLES.flatMap((title) => {
      const flipped = [...title].map((c, i) => (i % 2 ? c.toUpperCase() : c.toLowerCase())).join('');
      return [title, flipped.slice(1, 5), flipped.slice(-3)];
    });
    for (const text of [...QUERIES, ...cuts, ...LEVELS]) {
      expect([text, await answer(dao.searchProgram(text))]).toEqual([text, await sqlite('title', text)]);
      expect([text, await answer(dao.getLevelPrograms(text))]).toEqual([text, await sqlite('levels', text)]);
    }
    const all = await t.db.connection.all('SELECT title FROM program_table ORDER BY title ASC');
    expect(titles(await dao.getAllPrograms())).toEqual(all.map((r) => String(r.title)));
  });

  it('follows every write in issue order: an upsert, a deletion, a write by another statement', async () => {
    expect(titles(await dao.searchProgram('zebra'))).toEqual([]);
    dao.upsertPrograms([programme('Zebra Crossing', 'Kids')]);
    expect(titles(await dao.searchProgram('zebra'))).toEqual(['Zebra Crossing']);
    expect(titles(await dao.getLevelPrograms('Kids'))).toContain('Zebra Crossing');
    void t.db.connection.run('DELETE FROM program_table WHERE title = ?', ['Zebra Crossing']);
    expect(titles(await dao.searchProgram('zebra'))).toEqual([]);
    await t.db.connection.transaction((tx) =>
      tx.run("UPDATE program_table SET levels = 'C2' WHERE title = 'snake_case'"),
    );
    expect(titles(await dao.getLevelPrograms('c2'))).toEqual(['snake_case']);
    // A write that fails changes nothing, and the copy stays right.
    await expect(t.db.connection.run('INSERT INTO program_table (title) VALUES (NULL)')).rejects.toThrow();
    expect(await dao.getAllPrograms()).toHaveLength(TITLES.length);
  });

  it('reads the table once for readers that ask together, and again only after a write', async () => {
    await dao.getAllPrograms();
    const reads = () => t.statements.filter((sql) => sql.startsWith('SELECT * FROM program_table')).length;
    const before = reads();
    await Promise.all([dao.getAllPrograms(), dao.searchProgram('a'), dao.getLevelPrograms('B1')]);
    expect(reads()).toBe(before);
    dao.upsertPrograms([programme('New Arrival')]);
    await Promise.all([dao.getAllPrograms(), dao.searchProgram('a'), dao.getLevelPrograms('B1')]);
    expect(reads()).toBe(before + 1);
  });
});
