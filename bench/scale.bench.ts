// The app at real sizes against the same app at the sample's sizes, on the production web export
// (no test hooks, logging as shipped) in headless Chromium, driven as a learner would. Each round
// runs three fresh browser contexts (empty stores), in an order that alternates:
//  - large: a 10,000-programme catalogue and 2,000 episodes per programme;
//  - small (the floor): the sample's 12 programmes and 3 episodes per programme;
//  - long list: the sample's 12 programmes and 10,000 episodes per programme.
// The large and small contexts measure the first launch (navigation to the first cell of the
// catalogue grid, less the start-up pause), keystroke to grid in the catalogue search once the
// launch's loads are over (each key changes the first cell; median and p95), opening a
// programme (tap to its first episode card), opening it again once its episodes are stored, and
// the cold start that follows (a reload with the store filled). The long-list context opens a
// programme of 10,000 episodes, and again once they are stored.
// Prints each figure as ours / floor, and the catalogue requests each first launch sent.
// BENCH_ROUNDS=N sets the rounds (3); BENCH_SKIP_EXPORT=1 reuses the last production export.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../tools/stand-in/data';
import { firstMatch, keystrokePlan } from './keystrokes';
import { launchChromium, median } from './browser';
import { UNTIL_FIRST_CELL } from './firstCell';
import { benchApp, standInSwitch, type BenchApp } from './exports';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const VIEWPORT = { width: 390, height: 844 };
const PROGRAMME = 'Everyday English';
const KEYSTROKES = 30;
const SCOPE_HEADER = 'x-stand-in-scope';
// Long enough for a screen that takes minutes today; a round that exceeds it fails the run.
const WAIT_MS = 300_000;

const STARTUP_PAUSE_MS = Number(
  /STARTUP_PAUSE_MS = ([\d_]+)/
    .exec(readFileSync(join(__dirname, '../src/ui/startup/StartupBloc.ts'), 'utf8'))?.[1]
    ?.replace(/_/g, ''),
);

interface Side {
  name: 'large' | 'small' | 'long';
  programmes: number;
  episodes: number;
}
const SIDES: Side[] = [
  { name: 'large', programmes: 10_000, episodes: 2_000 },
  { name: 'small', programmes: 12, episodes: 3 },
  { name: 'long', programmes: 12, episodes: 10_000 },
];

interface Figures {
  firstLaunch: number;
  catalogueRequests: number;
  newEpisodeRequests: number;
  keystrokes: number[];
  detail: number;
  reopen?: number;
  coldStart?: number;
}

const tid = (id: string) => `[data-testid="${id}"]`;

// Page scripts are passed as text: tsx would wrap named functions in a helper the page lacks.
// From the first frame on: taps the catalogue tab until it is selected, notes when the first
// grid cell is drawn, and notes the time of each key and tap.
const INIT = `(() => {
  localStorage.setItem('pref:first_launch', 'false');
  window.__inputAt = 0;
  document.addEventListener('keydown', () => { window.__inputAt = performance.now(); }, { capture: true });
  document.addEventListener('pointerdown', () => { window.__inputAt = performance.now(); }, { capture: true });
  ${UNTIL_FIRST_CELL}
  window.__bench = {
    drawn,
    // The time from the last input to the frame after 'check' first holds.
    until(check, timeoutMs) {
      const since = window.__inputAt;
      return new Promise((resolve, reject) => {
        const deadline = performance.now() + timeoutMs;
        const step = () => {
          if (check()) requestAnimationFrame((t) => resolve(t - since));
          else if (performance.now() > deadline) reject(new Error('timed out: ' + check));
          else requestAnimationFrame(step);
        };
        step();
      });
    },
    firstCellIs(expected) {
      const cells = Array.from(document.querySelectorAll('[data-testid="program-cell"]')).filter(drawn);
      if (expected === null) return !!document.querySelector('[data-testid="empty-search-label"]');
      return cells.length > 0 && cells[0].getAttribute('aria-label') === expected;
    },
    // Resolves once the page has sent no request for a second and drawn 30 frames in a row
    // without a long one: the launch's background loads are over.
    settle() {
      return new Promise((resolve) => {
        let count = performance.getEntriesByType('resource').length;
        let quietSince = performance.now();
        let smooth = 0;
        let last = performance.now();
        const step = (t) => {
          const now = performance.getEntriesByType('resource').length;
          if (now !== count) { count = now; quietSince = t; }
          smooth = t - last < 25 ? smooth + 1 : 0;
          last = t;
          if (smooth >= 30 && t - quietSince > 1000) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    cardShown() {
      const card = document.querySelector('[data-testid="episode-card-1"]');
      return !!card && drawn(card);
    },
  };
})()`;

const call = <T>(page: Page, expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;

/** Time from the last input to the frame after the first cell shows `expected` (null: none found). */
const untilFirstCell = (page: Page, expected: string | null) =>
  call<number>(
    page,
    `window.__bench.until(() => window.__bench.firstCellIs(${JSON.stringify(expected)}), ${WAIT_MS})`,
  );

const untilCard = (page: Page) =>
  call<number>(page, `window.__bench.until(() => window.__bench.cardShown(), ${WAIT_MS})`);

// Prefixes of several lengths (long results and short ones), and the letters typed after them.
const PREFIXES = ['', 'e', 'Ev', 'Kit', 'ng', 'Wor', 'Ci', 'Sec', 'Ocea', 'Urban ', 'Wild M', 'Bright Sc'];
const LETTERS = 'abcdefghijklmnoprstuvwy ';

async function firstCellAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { __firstCellAt?: number }).__firstCellAt,
    null,
    { timeout: WAIT_MS, polling: 50 },
  );
  return ((await handle.jsonValue()) as number) - STARTUP_PAUSE_MS;
}

async function searchFor(page: Page, text: string, expected: string | null): Promise<void> {
  const field = page.locator(tid('search-field')).locator('visible=true');
  await field.fill(text);
  await page.waitForFunction(`window.__bench.firstCellIs(${JSON.stringify(expected)})`, null, {
    timeout: WAIT_MS,
    polling: 'raf',
  });
}

/** Taps the programme's cell (found by a search) and waits for its first episode card. */
async function openProgramme(page: Page, titles: readonly string[]): Promise<number> {
  await searchFor(page, PROGRAMME, firstMatch(titles, PROGRAMME));
  await page
    .locator(`${tid('program-cell')}[aria-label="${PROGRAMME}"]`)
    .locator('visible=true')
    .click();
  return untilCard(page);
}

async function back(page: Page): Promise<void> {
  await page.locator(tid('program-header-back')).locator('visible=true').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="episode-card-1"]'), null, {
    timeout: WAIT_MS,
  });
}

async function runSide(browser: Browser, app: BenchApp, side: Side, round: number): Promise<Figures> {
  const scope = `scale-${side.name}-${round}-${Date.now()}`;
  await standInSwitch(app.standInUrl, '/__stand-in/catalogue', { size: side.programmes, scope });
  await standInSwitch(app.standInUrl, '/__stand-in/episodes', { size: side.episodes, scope });
  const titles = catalogue(app.standInUrl, side.programmes)
    .map((p) => String(p.title))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const context = await browser.newContext({
    viewport: VIEWPORT,
    extraHTTPHeaders: { [SCOPE_HEADER]: scope },
  });
  try {
    await context.addInitScript(INIT);
    const page = await context.newPage();
    await page.goto(app.url);
    const firstLaunch = await firstCellAt(page);
    // The first launch's requests: the grid is drawn, and the level lists that follow are local.
    const requests = (await (
      await fetch(`${app.standInUrl}/__stand-in/requests?scope=${encodeURIComponent(scope)}`)
    ).json()) as { path: string; query?: Record<string, string> | string }[];
    const catalogueRequests = requests.filter((r) => r.path === '/site/api/catalogue/').length;
    const newEpisodeRequests = requests.filter(
      (r) => r.path === '/api/episodes/' && JSON.stringify(r.query ?? '').includes('new_episodes'),
    ).length;

    // Keystrokes in the steady state, as the search figures elsewhere: not racing the launch's loads.
    await call(page, 'window.__bench.settle()');
    await page.locator(tid('search-button')).locator('visible=true').click();
    await page.locator(tid('search-field')).locator('visible=true').waitFor();
    const keystrokes: number[] = [];
    if (side.name !== 'long') {
      for (const step of keystrokePlan(titles, PREFIXES, LETTERS, KEYSTROKES)) {
        await searchFor(page, step.prefix, firstMatch(titles, step.prefix));
        for (const [i, key] of [step.key, 'Backspace'].entries()) {
          await page.keyboard.press(key === ' ' ? 'Space' : key);
          keystrokes.push(await untilFirstCell(page, step.expect[i]));
        }
      }
    }
    const detail = await openProgramme(page, titles);
    // Statements run in issue order: the second opening's read waits for the first one's writes.
    await back(page);
    await page
      .locator(`${tid('program-cell')}[aria-label="${PROGRAMME}"]`)
      .locator('visible=true')
      .click();
    const reopen = await untilCard(page);
    if (side.name === 'long') {
      return { firstLaunch, catalogueRequests, newEpisodeRequests, keystrokes, detail, reopen };
    }
    await back(page);
    await page.reload();
    const coldStart = await firstCellAt(page);
    return { firstLaunch, catalogueRequests, newEpisodeRequests, keystrokes, detail, reopen, coldStart };
  } finally {
    await context.close();
  }
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function main(): Promise<void> {
  if (!Number.isFinite(STARTUP_PAUSE_MS)) throw new Error('STARTUP_PAUSE_MS not found in StartupBloc.ts');
  const app = await benchApp('production');
  const browser = await launchChromium(['--no-first-run', '--disable-background-networking']);
  const results: Record<Side['name'], Figures[]> = { large: [], small: [], long: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? SIDES : [...SIDES].reverse();
      for (const side of order) results[side.name].push(await runSide(browser, app, side, round));
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const m = (name: Side['name'], key: 'firstLaunch' | 'detail' | 'reopen' | 'coldStart') =>
    median(results[name].map((f) => f[key] ?? NaN));
  const keys = (name: Side['name']) => results[name].flatMap((f) => f.keystrokes);
  const row = (what: string, ours: number, floor: number, floorName: string) =>
    console.log(
      `${what.padEnd(46)} ours ${ours.toFixed(1).padStart(9)} ms   ${floorName.padEnd(24)} ${floor.toFixed(1).padStart(8)} ms   ours / floor ${(ours / floor).toFixed(2)}`,
    );
  console.log(
    `scale, production web export in headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, median of ${ROUNDS} rounds ` +
      `(floor: the same app with the sample's 12 programmes and 3 episodes, in the same run, alternating)`,
  );
  row(
    'first launch, 10,000 programmes: first cell',
    m('large', 'firstLaunch'),
    m('small', 'firstLaunch'),
    '12 programmes',
  );
  row(
    'keystroke to grid, 10,000 programmes: median',
    percentile(keys('large'), 50),
    percentile(keys('small'), 50),
    '12 programmes',
  );
  row(
    'keystroke to grid, 10,000 programmes: p95',
    percentile(keys('large'), 95),
    percentile(keys('small'), 95),
    '12 programmes',
  );
  row('detail, 2,000 episodes: tap to first card', m('large', 'detail'), m('small', 'detail'), '3 episodes');
  row('detail, 10,000 episodes: tap to first card', m('long', 'detail'), m('small', 'detail'), '3 episodes');
  row('detail again, 2,000 episodes stored', m('large', 'reopen'), m('small', 'reopen'), '3 episodes stored');
  row('detail again, 10,000 episodes stored', m('long', 'reopen'), m('small', 'reopen'), '3 episodes stored');
  row(
    'cold start, 10,000 + 2,000 stored: first cell',
    m('large', 'coldStart'),
    m('small', 'coldStart'),
    '12 + 3 stored',
  );
  const count = (name: Side['name'], key: 'catalogueRequests' | 'newEpisodeRequests') =>
    results[name].map((f) => f[key]).join(', ');
  console.log(
    `catalogue requests per first launch: 10,000: ${count('large', 'catalogueRequests')}; 12: ${count('small', 'catalogueRequests')}; ` +
      `new-episodes requests: ${count('large', 'newEpisodeRequests')}; ${count('small', 'newEpisodeRequests')}`,
  );
  console.log(
    `detail 10,000 / detail 2,000: ${(m('long', 'detail') / m('large', 'detail')).toFixed(2)} (cost that grows with the list: about 5)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
