// The catalogue grid in Chromium with 10,000 stored programmes (the stand-in's catalogue switch),
// on the production web export (no test hooks, logging as shipped):
// - from a keystroke in the search field to the grid showing its result on screen (the frame
//   after the first cell changed), over 50 keystrokes, beside the same database search alone
//   (the app's ProgramDao, reached through the test-hook export's page), median and p95 and
//   their ratio;
// - the grid cells mounted while scrolling through all 10,000, sampled at every step, beside the
//   cells that fit in the window: they must stay bounded by the window.
import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../tools/stand-in/data';
import { firstMatch, keystrokePlan } from './keystrokes';
import { launchChromium } from './browser';
import { benchApp, standInSwitch, type BenchApp } from './exports';

const PROGRAMMES = 10_000;
const KEYSTROKES = 50;
const VIEWPORT = { width: 390, height: 844 };

const tid = (id: string) => `[data-testid="${id}"]`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (n: number) => n.toFixed(1);

// Prefixes of several lengths (long results and short ones), and the letters typed after them.
const PREFIXES = ['', 'M', 'Go', 'Sec', 'Ocea', 'Urban ', 'Wild M', 'Quick J', 'Grand Mu', 'Bright Sc'];
const LETTERS = 'abcdefghijklmnoprstuvwy :%_';

// Page-side helpers, passed as text: the bundler's helpers of this file do not exist in the page.
const PAGE_HELPERS = `(() => {
  const cells = () => document.querySelectorAll('[data-testid="program-cell"]');
  const dao = () => window.__databaseTestHook.programDao;
  window.__keyAt = 0;
  document.addEventListener('keydown', () => { window.__keyAt = performance.now(); }, { capture: true });
  window.__bench = {
    // Resolves with the time from 'since' to the frame after the first cell shows 'expected'.
    waitFirst(expected, since) {
      return new Promise((resolve, reject) => {
        const deadline = performance.now() + 10000;
        const check = () => {
          const cell = cells()[0];
          const empty = document.querySelector('[data-testid="empty-search-label"]');
          const shown = expected === null ? !!empty : !!cell && cell.getAttribute('aria-label') === expected;
          if (shown) requestAnimationFrame((t) => resolve(t - since));
          else if (performance.now() > deadline) reject(new Error('grid never showed ' + expected));
          else requestAnimationFrame(check);
        };
        check();
      });
    },
    async stored() { return (await dao().getAllPrograms()).length; },
    async searches(queries) {
      const times = [];
      for (const q of queries) {
        const t = performance.now();
        await dao().searchProgram(q);
        times.push(performance.now() - t);
      }
      return times;
    },
    async scroll() {
      const first = cells()[0];
      let scroller = first.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling grid');
      const cell = first.getBoundingClientRect();
      const visible = Math.ceil(scroller.clientHeight / cell.height + 1) * Math.round(scroller.clientWidth / cell.width);
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const samples = [];
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
        samples.push(cells().length);
      }
      await new Promise((r) => setTimeout(r, 300));
      const all = cells();
      return { samples, visible, last: all[all.length - 1].getAttribute('aria-label') };
    },
  };
})()`;

const call = <T>(page: Page, expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;
const now = (page: Page) => call<number>(page, 'performance.now()');
const waitFirst = (page: Page, expected: string | null, since: number) =>
  call<number>(page, `window.__bench.waitFirst(${JSON.stringify(expected)}, ${since})`);

/** The catalogue tab of `app` open on `browser`, its grid drawn, with the page helpers. */
async function openCatalogue(browser: Browser, app: BenchApp) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('pref:first_launch', 'false'));
  const page = await context.newPage();
  await page.goto(app.url);
  await page.waitForSelector(tid('navigation-screen'), { state: 'attached', timeout: 60_000 });
  await page.click(tid('nav-tab-1'));
  const grid = page.locator(tid('program-page')).locator('visible=true').last();
  await grid.locator(tid('program-cell')).first().waitFor({ timeout: 60_000 });
  await page.evaluate(PAGE_HELPERS);
  return { page, grid };
}

async function main(): Promise<void> {
  const production = await benchApp('production');
  const hooks = await benchApp('hooks');
  for (const app of [production, hooks]) {
    await standInSwitch(app.standInUrl, '/__stand-in/catalogue', { size: PROGRAMMES });
  }
  const titles = catalogue(production.standInUrl, PROGRAMMES)
    .map((p) => String(p.title))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const browser = await launchChromium(['--no-first-run', '--disable-background-networking']);
  try {
    const { page, grid } = await openCatalogue(browser, production);

    // ---- keystroke to grid ----
    await grid.locator(tid('search-button')).click();
    const field = grid.locator(tid('search-field'));
    await field.waitFor();
    const plan = keystrokePlan(titles, PREFIXES, LETTERS, KEYSTROKES);
    const screen: number[] = [];
    const texts: string[] = [];
    for (const step of plan) {
      await field.fill(step.prefix);
      await waitFirst(page, firstMatch(titles, step.prefix), await now(page));
      for (const [i, key] of [step.key, 'Backspace'].entries()) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        const at = await call<number>(page, 'window.__keyAt');
        screen.push(await waitFirst(page, step.expect[i], at));
        texts.push(i === 0 ? step.prefix + step.key : step.prefix);
      }
    }

    // ---- mounted cells while scrolling all 10,000 ----
    await field.fill('');
    await waitFirst(page, titles[0], await now(page));
    await grid.locator(tid('search-close')).click();
    const scrolled = await call<{ samples: number[]; visible: number; last: string | null }>(
      page,
      'window.__bench.scroll()',
    );
    if (scrolled.last !== titles[titles.length - 1]) {
      throw new Error(`scrolled to ${scrolled.last}, not the last programme`);
    }
    await page.context().close();

    // The same searches through the app's data-access object alone, in a page of the export
    // that carries the test hooks.
    const { page: hooked } = await openCatalogue(browser, hooks);
    const stored = await call<number>(hooked, 'window.__bench.stored()');
    if (stored !== PROGRAMMES) throw new Error(`${stored} programmes stored, not ${PROGRAMMES}`);
    const database = await call<number[]>(hooked, `window.__bench.searches(${JSON.stringify(texts)})`);

    const ourMedian = percentile(screen, 50);
    const ourP95 = percentile(screen, 95);
    const dbMedian = percentile(database, 50);
    const dbP95 = percentile(database, 95);
    const peak = Math.max(...scrolled.samples);
    const mean = scrolled.samples.reduce((a, b) => a + b, 0) / scrolled.samples.length;
    console.log(
      `catalogue grid, ${PROGRAMMES} stored programmes, production export, Chromium ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(
      `  keystroke to grid on screen (${screen.length} keystrokes): median ${fmt(ourMedian)} ms, p95 ${fmt(ourP95)} ms`,
    );
    console.log(
      `  the same database search alone:          median ${fmt(dbMedian)} ms, p95 ${fmt(dbP95)} ms`,
    );
    console.log(
      `  ratio keystroke / search: median ${fmt(ourMedian / dbMedian)}, p95 ${fmt(ourP95 / dbP95)}`,
    );
    console.log(
      `  mounted cells scrolling all ${PROGRAMMES} (${scrolled.samples.length} steps): peak ${peak}, mean ${fmt(mean)}; ` +
        `cells in the window ${scrolled.visible}`,
    );
    console.log(
      `  ratio mounted / window: peak ${fmt(peak / scrolled.visible)}, mean ${fmt(mean / scrolled.visible)}; ` +
        `peak / programmes ${(peak / PROGRAMMES).toFixed(4)}`,
    );
  } finally {
    await browser.close();
    await production.close();
    await hooks.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
