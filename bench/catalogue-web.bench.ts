// Catalogue sync of 2,000 programmes on the engine the web app ships (headless Chromium,
// expo-sqlite's worker): the app's road (ApiProvider over axios, decoding, ProgramRepository's
// upsert through the DAO, statements logged as shipped, and the read back) against the floor a
// user could write in the same page: one fetch, its JSON, 100-row INSERT statements on expo-sqlite
// in one transaction, and the read back. Both open their databases before the timer. Median of 5
// rounds after one of each, alternating which goes first. Prints ours / floor.
// BENCH_SKIP_EXPORT=1 reuses the last export with the test hooks (bench/exports.ts).
import { launchChromium, median, openReturning } from './browser';
import { benchApp } from './exports';
import { PROGRAM_READ_ALL, PROGRAM_TABLE_DDL, programUpsertSql } from './floorSql';

const PROGRAMMES = 2_000;
const ROUNDS = 5;

// Page scripts are passed as text: tsx would wrap named functions in a helper the page lacks.
const OURS = (name: string, url: string) => `(async () => {
  const h = window.__databaseBenchHook;
  const { db, repository } = await h.openCatalogueSync(${JSON.stringify(name)}, ${JSON.stringify(url)});
  const t = performance.now();
  const result = await repository.getProgramForce();
  const ms = performance.now() - t;
  await db.close();
  await h.sqlite.deleteDatabaseAsync(${JSON.stringify(name)});
  if (result.error || result.results.length !== ${PROGRAMMES}) throw new Error('ours read back ' + result.results.length);
  return ms;
})()`;

const FLOOR = (name: string, url: string) => `(async () => {
  const h = window.__databaseBenchHook;
  const db = await h.sqlite.openDatabaseAsync(${JSON.stringify(name)});
  await db.execAsync(${JSON.stringify(PROGRAM_TABLE_DDL)});
  const ROWS = 100;
  const insertSql = ${programUpsertSql.toString()};
  const upsert = await db.prepareAsync(insertSql(ROWS));
  const all = await db.prepareAsync(${JSON.stringify(PROGRAM_READ_ALL)});
  const t = performance.now();
  const res = await fetch(${JSON.stringify(url)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ query: 'programs_btoc', language: null }),
  });
  const programmes = await res.json();
  await db.withTransactionAsync(async () => {
    for (let i = 0; i < programmes.length; i += ROWS) {
      const part = programmes.slice(i, i + ROWS);
      const params = part.flatMap((p) => [p.title, p.image, p.levels, p.videoId, p.description,
        typeof p.squareImg === 'boolean' ? '' : p.squareImg, p.packages, p.category]);
      if (part.length === ROWS) await upsert.executeAsync(params);
      else await db.runAsync(insertSql(part.length), params);
    }
  });
  const back = await (await all.executeAsync()).getAllAsync();
  const ms = performance.now() - t;
  await upsert.finalizeAsync();
  await all.finalizeAsync();
  await db.closeAsync();
  await h.sqlite.deleteDatabaseAsync(${JSON.stringify(name)});
  if (back.length !== ${PROGRAMMES}) throw new Error('floor read back ' + back.length);
  return ms;
})()`;

async function main(): Promise<void> {
  const app = await benchApp('hooks');
  const browser = await launchChromium();
  try {
    const page = await openReturning(browser, app.url);
    // The app's own database first: expo-sqlite's worker starts its file store once.
    await page.waitForFunction(
      () => '__databaseTestHook' in window && '__databaseBenchHook' in window,
      null,
      { timeout: 60_000 },
    );
    const url = `${app.standInUrl}/site/api/catalogue/?programmes=${PROGRAMMES}`;
    const ours: number[] = [];
    const floor: number[] = [];
    for (let i = -1; i < ROUNDS; i++) {
      const o = async () => {
        const ms = (await page.evaluate(OURS(`sync-ours-${i + 1}.sqlite`, url))) as number;
        if (i >= 0) ours.push(ms);
      };
      const f = async () => {
        const ms = (await page.evaluate(FLOOR(`sync-floor-${i + 1}.sqlite`, url))) as number;
        if (i >= 0) floor.push(ms);
      };
      if (i % 2 === 0) await f().then(o);
      else await o().then(f);
    }
    const o = median(ours);
    const f = median(floor);
    console.log(
      `catalogue sync in headless Chromium (expo-sqlite), ${PROGRAMMES} programmes, median of ${ROUNDS} rounds, alternating`,
    );
    console.log(`  ours  (ApiProvider + ProgramRepository + DAO): ${o.toFixed(1)} ms`);
    console.log(
      `  floor (fetch + JSON + 100-row INSERTs on expo-sqlite in one transaction): ${f.toFixed(1)} ms`,
    );
    console.log(`  ours / floor: ${(o / f).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
