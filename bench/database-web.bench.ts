// Local database on the engine the web app ships (expo-sqlite's worker in Chromium): the app's
// data-access path (ProgramDao over our connection: queue, insert check, row records) against
// expo-sqlite's own API running the same statements in one transaction, in the same page.
// Upsert and read back 10,000 programmes, then 1,000 title searches; median of 3 rounds, each
// on new database files. A third line reads the 10,000 rows back as value lists instead of row
// objects (what the Node engine's raw mode gives our driver), to show whether that path would
// pay on this engine.
// BENCH_SKIP_EXPORT=1 reuses the last export in dist-bench/ (its stand-in port is kept there).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { exportWeb, freePort, startStandIn } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { launchChromium, median } from './browser';

const OUT = 'dist-bench';
const PORT_FILE = `${OUT}/stand-in-port.txt`;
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
  await db.execAsync('CREATE TABLE program_table (title VARCHAR NOT NULL, image VARCHAR NOT NULL, levels VARCHAR NOT NULL, video_id VARCHAR NOT NULL, description VARCHAR NOT NULL, square_img VARCHAR NOT NULL, packages VARCHAR NOT NULL, category VARCHAR NOT NULL, PRIMARY KEY (title))');
  const upsert = await db.prepareAsync(
    'INSERT INTO program_table (title, image, levels, video_id, description, square_img, packages, category) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(title) DO UPDATE SET title = excluded.title, image = excluded.image, levels = excluded.levels, video_id = excluded.video_id, ' +
      'description = excluded.description, square_img = excluded.square_img, packages = excluded.packages, category = excluded.category',
  );
  const all = await db.prepareAsync('SELECT * FROM program_table ORDER BY title ASC');
  const search = await db.prepareAsync("SELECT * FROM program_table WHERE title LIKE ? ESCAPE '\\\\' ORDER BY title ASC");
  const rows = Array.from({ length: ${PROGRAMMES} }, (_, i) => fields(i));

  let t = performance.now();
  await db.withTransactionAsync(async () => {
    for (const r of rows) {
      await upsert.executeAsync([r.title, r.image, r.levels, r.videoId, r.description, r.squareImg, r.packages, r.category]);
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
  const reuse = !!process.env.BENCH_SKIP_EXPORT && existsSync(PORT_FILE);
  const port = reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : await freePort();
  const standIn = await startStandIn(port, { quiet: true });
  let site: { url: string; close(): Promise<void> } | null = null;
  const browser = await launchChromium();
  try {
    if (!reuse) {
      await exportWeb(OUT, {
        EXPO_PUBLIC_API_ORIGIN: standIn.url,
        EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      });
      writeFileSync(PORT_FILE, String(port));
    }
    const served = await serveStatic(OUT);
    site = served;
    const context = await browser.newContext();
    await context.addInitScript(() => localStorage.setItem('pref:first_launch', 'false'));
    const page: Page = await context.newPage();
    await page.goto(served.url);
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
    // One round of each first, so neither side pays for the engine's first start.
    for (let round = -1; round < ROUNDS; round++) {
      const a = (await page.evaluate(OURS(`bench-ours-${round + 1}.sqlite`))) as Round;
      const b = (await page.evaluate(RAW(`bench-raw-${round + 1}.sqlite`))) as RawRound;
      if (round < 0) continue;
      ours.push(a);
      raw.push(b);
    }
    const line = (name: string, a: number, b: number, names = ['ours', 'raw']) =>
      console.log(
        `${name.padEnd(40)} ${names[0]} ${a.toFixed(1).padStart(8)} ms   ${names[1]} ${b.toFixed(1).padStart(8)} ms   ratio ${(a / b).toFixed(2)}`,
      );
    const m = <T>(xs: T[], key: keyof T) => median(xs.map((x) => x[key] as number));
    console.log(`median of ${ROUNDS} rounds, expo-sqlite (web worker, OPFS) in headless Chromium`);
    line(`upsert + read back ${PROGRAMMES} programmes`, m(ours, 'upsertRead'), m(raw, 'upsertRead'));
    line(`${SEARCHES} title searches`, m(ours, 'search'), m(raw, 'search'));
    line(`raw read of ${PROGRAMMES}: objects / values`, m(raw, 'readObjects'), m(raw, 'readValues'), [
      'objects',
      'values',
    ]);
  } finally {
    await browser.close();
    await site?.close();
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
