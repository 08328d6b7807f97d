// Local database on the engine the web app ships (expo-sqlite's worker in Chromium): the app's
// data-access path (ProgramDao over our connection: queue, insert check, row records, statement
// logging as shipped) against the floor a user could write on expo-sqlite's own API in the same
// page: multi-row INSERT statements of 100 rows in one transaction, and one prepared statement
// for the searches. Upsert and read back 10,000 programmes, then 1,000 title searches; median of
// 3 rounds, alternating, each on new database files. A third line reads the 10,000 rows back as
// value lists instead of row objects, to show whether that path would pay on this engine.
// BENCH_SKIP_EXPORT=1 reuses the last export with the test hooks (bench/exports.ts).
import type { Page } from 'playwright-core';

import { launchChromium, median, openReturning } from './browser';
import { benchApp } from './exports';
import { PROGRAM_READ_ALL, PROGRAM_TABLE_DDL, programUpsertSql } from './floorSql';

const PROGRAMMES = 10_000;
const SEARCHES = 1_000;
const ROUNDS = 3;

interface Round {
  upsertRead: number;
  search: number;
}
interface RawRound extends Round {
  readObjects: number;
  readValues: number;
}

// Page scripts are passed as text: tsx would wrap named functions in a helper the page lacks.
const SHARED = `
  const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'Kids'];
  const fields = (i) => ({
    title: 'Programme ' + String(i).padStart(5, '0') + ' ' + LEVELS[i % 6],
    image: 'https://img.example/' + i + '.jpg',
    levels: LEVELS[i % 6] + ' ' + LEVELS[(i + 1) % 6],
    videoId: 'video-' + i,
    description: 'Description of programme ' + i + ', long enough to look like a real one.',
    squareImg: 'https://img.example/sq/' + i + '.jpg',
    packages: 'basic',
    category: i % 2 ? 'news' : 'film',
  });
  const searchText = (i) => String(i % 100).padStart(2, '0');
  const h = window.__databaseBenchHook;
`;

const OURS = (name: string) => `(async () => {
  ${SHARED}
  const { db, dao } = h.openApp(${JSON.stringify(name)});
  await db.connection.get('SELECT 1');
  const rows = Array.from({ length: ${PROGRAMMES} }, (_, i) => h.program(fields(i)));
  let t = performance.now();
  dao.upsertPrograms(rows);
  const back = await dao.getAllPrograms();
  const upsertRead = performance.now() - t;
  if (back.length !== ${PROGRAMMES}) throw new Error('read back ' + back.length);
  t = performance.now();
  let found = 0;
  for (let i = 0; i < ${SEARCHES}; i++) found += (await dao.searchProgram(searchText(i))).length;
  const search = performance.now() - t;
  if (found === 0) throw new Error('no search hits');
  await db.close();
  await h.sqlite.deleteDatabaseAsync(${JSON.stringify(name)});
  return { upsertRead, search };
})()`;

const RAW = (name: string) => `(async () => {
  ${SHARED}
  const db = await h.sqlite.openDatabaseAsync(${JSON.stringify(name)});
  await db.execAsync(${JSON.stringify(PROGRAM_TABLE_DDL)});
  const ROWS_PER_STATEMENT = 100;
  const insertSql = ${programUpsertSql.toString()};
  const upsert = await db.prepareAsync(insertSql(ROWS_PER_STATEMENT));
  const all = await db.prepareAsync(${JSON.stringify(PROGRAM_READ_ALL)});
  const search = await db.prepareAsync("SELECT * FROM program_table WHERE title LIKE ? ESCAPE '\\\\' ORDER BY title ASC");
  const rows = Array.from({ length: ${PROGRAMMES} }, (_, i) => fields(i));

  let t = performance.now();
  await db.withTransactionAsync(async () => {
    for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) {
      const part = rows.slice(i, i + ROWS_PER_STATEMENT);
      const params = part.flatMap((r) => [r.title, r.image, r.levels, r.videoId, r.description, r.squareImg, r.packages, r.category]);
      if (part.length === ROWS_PER_STATEMENT) await upsert.executeAsync(params);
      else await db.runAsync(insertSql(part.length), params);
    }
  });
  const back = await (await all.executeAsync()).getAllAsync();
  const upsertRead = performance.now() - t;
  if (back.length !== ${PROGRAMMES}) throw new Error('read back ' + back.length);

  t = performance.now();
  let found = 0;
  await db.withTransactionAsync(async () => {
    for (let i = 0; i < ${SEARCHES}; i++) {
      found += (await (await search.executeAsync(['%' + searchText(i) + '%'])).getAllAsync()).length;
    }
  });
  const searchMs = performance.now() - t;
  if (found === 0) throw new Error('no search hits');

  t = performance.now();
  const objects = await (await all.executeAsync()).getAllAsync();
  const readObjects = performance.now() - t;
  t = performance.now();
  const values = await (await all.executeForRawResultAsync()).getAllAsync();
  const readValues = performance.now() - t;
  if (objects.length !== values.length) throw new Error('the two reads differ');

  for (const s of [upsert, all, search]) await s.finalizeAsync();
  await db.closeAsync();
  await h.sqlite.deleteDatabaseAsync(${JSON.stringify(name)});
  return { upsertRead, search: searchMs, readObjects, readValues };
})()`;

async function main(): Promise<void> {
  const app = await benchApp('hooks');
  const browser = await launchChromium();
  try {
    const page: Page = await openReturning(browser, app.url);
    // The app's own database first: expo-sqlite's worker starts its file store once, at the first opening.
    await page.waitForFunction(
      () => '__databaseTestHook' in window && '__databaseBenchHook' in window,
      null,
      {
        timeout: 30000,
      },
    );

    const ours: Round[] = [];
    const raw: RawRound[] = [];
    // One round of each first, so neither side pays for the engine's first start; then the
    // order alternates, so neither always finds the other's leftovers.
    for (let round = -1; round < ROUNDS; round++) {
      const runOurs = async () => (await page.evaluate(OURS(`bench-ours-${round + 1}.sqlite`))) as Round;
      const runRaw = async () => (await page.evaluate(RAW(`bench-raw-${round + 1}.sqlite`))) as RawRound;
      let a: Round;
      let b: RawRound;
      if (round % 2 === 0) {
        b = await runRaw();
        a = await runOurs();
      } else {
        a = await runOurs();
        b = await runRaw();
      }
      if (round < 0) continue;
      ours.push(a);
      raw.push(b);
    }
    const line = (name: string, a: number, b: number, names = ['ours', 'floor']) =>
      console.log(
        `${name.padEnd(40)} ${names[0]} ${a.toFixed(1).padStart(8)} ms   ${names[1]} ${b.toFixed(1).padStart(8)} ms   ${names[0]} / ${names[1]} ${(a / b).toFixed(2)}`,
      );
    const m = <T>(xs: T[], key: keyof T) => median(xs.map((x) => x[key] as number));
    console.log(
      `median of ${ROUNDS} rounds, expo-sqlite (web worker, OPFS) in headless Chromium; ` +
        'floor: expo-sqlite API, 100-row INSERT statements in one transaction, one prepared search',
    );
    line(`upsert + read back ${PROGRAMMES} programmes`, m(ours, 'upsertRead'), m(raw, 'upsertRead'));
    line(`${SEARCHES} title searches`, m(ours, 'search'), m(raw, 'search'));
    line(`raw read of ${PROGRAMMES}: objects / values`, m(raw, 'readObjects'), m(raw, 'readValues'), [
      'objects',
      'values',
    ]);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
