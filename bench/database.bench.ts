// Local database: the data-access path (queue, insert check, row records) against raw
// better-sqlite3 statements in one transaction, on real files. Prints ours / raw per task.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ProgramDao } from '../src/data/local/dao/ProgramDao';
import { openAppDatabaseAtPath } from '../src/data/local/openAppDatabase.node';
import { ProgramDatabase } from '../src/data/local/program/ProgramModel';
import { PROGRAM_READ_ALL, PROGRAM_TABLE_DDL } from './floorSql';

const PROGRAMMES = 10_000;
const SEARCHES = 1_000;
const ROUNDS = 5;
const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'Kids'];

const fields = (i: number) => ({
  title: `Programme ${String(i).padStart(5, '0')} ${LEVELS[i % 6]}`,
  image: `https://img.example/${i}.jpg`,
  levels: `${LEVELS[i % 6]} ${LEVELS[(i + 1) % 6]}`,
  videoId: `video-${i}`,
  description: `Description of programme ${i}, long enough to look like a real one.`,
  squareImg: `https://img.example/sq/${i}.jpg`,
  packages: 'basic',
  category: i % 2 ? 'news' : 'film',
});
const searchText = (i: number) => `${i % 100}`.padStart(2, '0');

async function ours(dir: string): Promise<{ upsertRead: number; search: number }> {
  // Statements logged as shipped; the console itself is silenced around the run.
  const db = openAppDatabaseAtPath(join(dir, 'ours.sqlite'));
  const dao = new ProgramDao(db);
  await db.connection.get('SELECT 1');
  const rows = Array.from({ length: PROGRAMMES }, (_, i) => new ProgramDatabase(fields(i)));

  let t = performance.now();
  dao.upsertPrograms(rows);
  const back = await dao.getAllPrograms();
  const upsertRead = performance.now() - t;
  if (back.length !== PROGRAMMES) throw new Error(`read back ${back.length}`);

  t = performance.now();
  let found = 0;
  for (let i = 0; i < SEARCHES; i++) found += (await dao.searchProgram(searchText(i))).length;
  const search = performance.now() - t;
  if (found === 0) throw new Error('no search hits');
  await db.close();
  return { upsertRead, search };
}

function raw(dir: string): { upsertRead: number; search: number } {
  const db = new Database(join(dir, 'raw.sqlite'));
  db.exec(PROGRAM_TABLE_DDL);
  const upsert = db.prepare(
    'INSERT INTO program_table (title, image, levels, video_id, description, square_img, packages, category) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(title) DO UPDATE SET title = excluded.title, image = excluded.image, levels = excluded.levels, video_id = excluded.video_id, ' +
      'description = excluded.description, square_img = excluded.square_img, packages = excluded.packages, category = excluded.category',
  );
  const all = db.prepare(PROGRAM_READ_ALL);
  const search = db.prepare("SELECT * FROM program_table WHERE title LIKE ? ESCAPE '\\' ORDER BY title ASC");
  const rows = Array.from({ length: PROGRAMMES }, (_, i) => fields(i));

  let t = performance.now();
  db.transaction(() => {
    for (const r of rows) {
      upsert.run(r.title, r.image, r.levels, r.videoId, r.description, r.squareImg, r.packages, r.category);
    }
  })();
  const back = all.all();
  const upsertRead = performance.now() - t;
  if (back.length !== PROGRAMMES) throw new Error(`read back ${back.length}`);

  t = performance.now();
  let found = 0;
  db.transaction(() => {
    for (let i = 0; i < SEARCHES; i++) found += search.all(`%${searchText(i)}%`).length;
  })();
  const searchMs = performance.now() - t;
  if (found === 0) throw new Error('no search hits');
  db.close();
  return { upsertRead, search: searchMs };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const o = { upsertRead: [] as number[], search: [] as number[] };
  const r = { upsertRead: [] as number[], search: [] as number[] };
  // Ours logs its statements as shipped: the lines go to a silenced console, not to the terminal.
  const log = console.log;
  console.log = () => undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    try {
      const a = await ours(dir);
      const b = raw(dir);
      o.upsertRead.push(a.upsertRead);
      o.search.push(a.search);
      r.upsertRead.push(b.upsertRead);
      r.search.push(b.search);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log = log;
  const line = (name: string, ours: number, raw: number) =>
    console.log(
      `${name.padEnd(40)} ours ${ours.toFixed(1).padStart(8)} ms   floor ${raw.toFixed(1).padStart(8)} ms   ours / floor ${(ours / raw).toFixed(2)}`,
    );
  console.log(
    `Node (second table): median of ${ROUNDS} rounds, better-sqlite3 on temporary files; floor: one prepared statement per row in one transaction`,
  );
  line(`upsert + read back ${PROGRAMMES} programmes`, median(o.upsertRead), median(r.upsertRead));
  line(`${SEARCHES} title searches`, median(o.search), median(r.search));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
