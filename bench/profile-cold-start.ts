// Where the cold start's time goes: the app is launched once against a catalogue of N programmes
// (and its programme of 2,000 episodes opened, so they are stored, as the scale benchmark does),
// then reloaded with the store filled, under Chromium's main-thread profiler, until the first
// cell of the catalogue grid is drawn. Prints the reload's milestones (each database round trip
// to expo-sqlite's worker over 5 ms, the requests sent), the main thread's busy time and the
// functions with the most self time; writes the profile to PROFILE_OUT (a .cpuprofile) when set.
// npx tsx bench/profile-cold-start.ts [programmes] [episodes]   (BENCH_SKIP_EXPORT=1 reuses the export)
import { launchChromium } from './browser';
import { UNTIL_FIRST_CELL } from './firstCell';
import { printHeaviest, selfTimes, startProfile, stopProfile } from './cpuProfile';
import { benchApp, standInSwitch } from './exports';

const PROGRAMMES = Number(process.argv[2] ?? 10_000);
const EPISODES = Number(process.argv[3] ?? 2_000);
const PROGRAMME = 'Everyday English';

// As the scale benchmark: taps the catalogue tab until it is selected and notes the first drawn
// cell; besides, notes each message to and from the database worker (time, type, size).
const INIT = `(() => {
  localStorage.setItem('pref:first_launch', 'false');
  window.__worker = [];
  const Base = window.Worker;
  window.Worker = function (url, options) {
    const w = new Base(url, options);
    const send = w.postMessage.bind(w);
    const sent = new Map();
    w.postMessage = (m, t) => {
      if (m && m.id !== undefined) sent.set(m.id, { at: performance.now(), type: m.type, sql: m.data && m.data.source });
      return send(m, t);
    };
    w.addEventListener('message', (e) => {
      const s = e.data && sent.get(e.data.id);
      if (!s) return;
      sent.delete(e.data.id);
      const size = e.data.result ? JSON.stringify(e.data.result).length : 0;
      window.__worker.push({ at: s.at, took: performance.now() - s.at, type: s.type, sql: s.sql, size });
    });
    return w;
  };
  ${UNTIL_FIRST_CELL}
})()`;

const tid = (id: string) => `[data-testid="${id}"]`;

async function main(): Promise<void> {
  const app = await benchApp('production');
  const browser = await launchChromium(['--no-first-run', '--disable-background-networking']);
  try {
    const scope = `profile-cold-${Date.now()}`;
    await standInSwitch(app.standInUrl, '/__stand-in/catalogue', { size: PROGRAMMES, scope });
    await standInSwitch(app.standInUrl, '/__stand-in/episodes', { size: EPISODES, scope });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      extraHTTPHeaders: { 'x-stand-in-scope': scope },
    });
    await context.addInitScript(INIT);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.waitForFunction('window.__firstCellAt', null, { timeout: 300_000 });
    await page.locator(tid('search-button')).locator('visible=true').click();
    await page.locator(tid('search-field')).locator('visible=true').fill(PROGRAMME);
    const cell = page.locator(`${tid('program-cell')}[aria-label="${PROGRAMME}"]`).locator('visible=true');
    await cell.click({ timeout: 300_000 });
    await page.locator(tid('episode-card-1')).waitFor({ timeout: 300_000 });
    await page.locator(tid('program-header-back')).locator('visible=true').click();
    await page.locator(tid('episode-card-1')).waitFor({ state: 'detached' });
    // Let the writes of the first launch end.
    await page.waitForTimeout(3_000);

    const cdp = await context.newCDPSession(page);
    await startProfile(cdp);
    await page.reload();
    const firstCell = (await (
      await page.waitForFunction('window.__firstCellAt', null, { timeout: 300_000, polling: 50 })
    ).jsonValue()) as number;
    const profile = await stopProfile(cdp);

    const shellAt = (await page.evaluate('window.__shellAt')) as number;
    const worker = (await page.evaluate('window.__worker')) as {
      at: number;
      took: number;
      type: string;
      sql?: string;
      size: number;
    }[];
    const requests = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest').map((e) => ({ at: e.startTime, took: e.duration, name: e.name }))`,
    )) as { at: number; took: number; name: string }[];
    console.log(
      `${PROGRAMMES} programmes, ${EPISODES} episodes stored: shell at ${shellAt.toFixed(0)} ms, first cell at ${firstCell.toFixed(0)} ms`,
    );
    console.log(
      `database round trips: ${worker.length}, their time summed ${worker.reduce((a, w) => a + w.took, 0).toFixed(0)} ms`,
    );
    for (const w of worker.filter((x) => x.took > 5)) {
      console.log(
        `  at ${w.at.toFixed(0).padStart(6)} took ${w.took.toFixed(1).padStart(7)} ms  ${w.size} chars  ${w.type} ${(w.sql ?? '').slice(0, 80)}`,
      );
    }
    for (const r of requests) {
      console.log(
        `  request at ${r.at.toFixed(0).padStart(6)} took ${r.took.toFixed(0).padStart(5)} ms  ${r.name}`,
      );
    }

    const { byName, idle, total } = selfTimes(profile);
    console.log(
      `main thread busy ${((total - idle) / 1000).toFixed(0)} ms of ${(total / 1000).toFixed(0)} ms profiled`,
    );
    printHeaviest(byName, 30);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
