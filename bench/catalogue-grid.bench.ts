// The catalogue grid in Chromium with 10,000 stored programmes (the stand-in's catalogue switch),
// on the exported web build:
// - from a keystroke in the search field to the grid showing its result on screen (the frame
//   after the first cell changed), over 50 keystrokes, beside the same database search alone
//   (the app's ProgramDao in the same page), median and p95 and their ratio;
// - the grid cells mounted while scrolling through all 10,000, sampled at every step, beside the
//   cells that fit in the window: they must stay bounded by the window.
import { chromium, type Page } from 'playwright-core';

import { exportWeb, freePort } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { catalogue } from '../tools/stand-in/data';
import { startStandIn } from '../tools/stand-in/server';

const PROGRAMMES = 10_000;
const KEYSTROKES = 50;
const VIEWPORT = { width: 390, height: 844 };

const tid = (id: string) => `[data-testid="${id}"]`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (n: number) => n.toFixed(1);

/** First title the search for `text` lists (titles by title, letters without case), or null. */
function firstMatch(titles: readonly string[], text: string): string | null {
  const needle = text.toLowerCase();
  for (const t of titles) if (t.toLowerCase().includes(needle)) return t;
  return null;
}

/**
 * 50 keystrokes that each change what the grid shows first: a letter typed after a prefix, then
 * erased again, over prefixes of several lengths (long results and short ones).
 */
function keystrokePlan(
  titles: readonly string[],
): { prefix: string; key: string; expect: (string | null)[] }[] {
  const prefixes = ['', 'M', 'Go', 'Sec', 'Ocea', 'Urban ', 'Wild M', 'Quick J', 'Grand Mu', 'Bright Sc'];
  const letters = 'abcdefghijklmnoprstuvwy :%_'.split('');
  const plan: { prefix: string; key: string; expect: (string | null)[] }[] = [];
  for (const prefix of prefixes) {
    const before = firstMatch(titles, prefix);
    for (const key of letters) {
      if (plan.length * 2 >= KEYSTROKES) break;
      const after = firstMatch(titles, prefix + key);
      if (after === before) continue;
      plan.push({ prefix, key, expect: [after, before] });
      if (plan.filter((p) => p.prefix === prefix).length >= 3) break;
    }
  }
  return plan;
}

async function waitFirst(page: Page, expected: string | null, since: number): Promise<number> {
  return page.evaluate(
    ({ expected, since }) =>
      new Promise<number>((resolve, reject) => {
        const deadline = performance.now() + 10_000;
        const check = () => {
          const cell = document.querySelector('[data-testid="program-cell"]');
          const empty = document.querySelector('[data-testid="empty-search-label"]');
          const shown = expected === null ? !!empty : cell?.getAttribute('aria-label') === expected;
          if (shown) {
            // The frame that paints it.
            requestAnimationFrame((t) => resolve(t - since));
            return;
          }
          if (performance.now() > deadline) reject(new Error(`grid never showed ${expected}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { expected, since },
  );
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ port: await freePort() });
  standIn.state.catalogueSize = PROGRAMMES;
  const titles = catalogue(standIn.url, PROGRAMMES)
    .map((p) => String(p.title))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  await exportWeb('dist-bench', {
    EXPO_PUBLIC_API_ORIGIN: standIn.url,
    EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
    EXPO_PUBLIC_TEST_HOOKS: '1',
  });
  const site = await serveStatic('dist-bench');
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(() => localStorage.setItem('pref:first_launch', 'false'));
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForSelector(tid('navigation-screen'), { state: 'attached', timeout: 60_000 });
    await page.click(tid('nav-tab-1'));
    const grid = page.locator(tid('program-page')).locator('visible=true').last();
    await grid.locator(tid('program-cell')).first().waitFor({ timeout: 60_000 });
    const stored = await page.evaluate(async () => {
      const hook = (
        window as unknown as { __databaseTestHook: { programDao: { getAllPrograms(): Promise<unknown[]> } } }
      ).__databaseTestHook;
      return (await hook.programDao.getAllPrograms()).length;
    });
    if (stored !== PROGRAMMES) throw new Error(`${stored} programmes stored, not ${PROGRAMMES}`);

    // ---- keystroke to grid ----
    await grid.locator(tid('search-button')).click();
    const field = grid.locator(tid('search-field'));
    await field.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __keyAt: number };
      document.addEventListener('keydown', () => (w.__keyAt = performance.now()), { capture: true });
    });
    const plan = keystrokePlan(titles);
    const screen: number[] = [];
    const texts: string[] = [];
    for (const step of plan) {
      await field.fill(step.prefix);
      await waitFirst(page, firstMatch(titles, step.prefix), await page.evaluate(() => performance.now()));
      for (const [i, key] of [step.key, 'Backspace'].entries()) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        const at = await page.evaluate(() => (window as unknown as { __keyAt: number }).__keyAt);
        screen.push(await waitFirst(page, step.expect[i], at));
        texts.push(i === 0 ? step.prefix + step.key : step.prefix);
      }
    }
    // The same searches through the app's data-access object alone, in the same page.
    const database = await page.evaluate(async (queries) => {
      const hook = (
        window as unknown as {
          __databaseTestHook: { programDao: { searchProgram(q: string): Promise<unknown[]> } };
        }
      ).__databaseTestHook;
      const times: number[] = [];
      for (const q of queries) {
        const t = performance.now();
        await hook.programDao.searchProgram(q);
        times.push(performance.now() - t);
      }
      return times;
    }, texts);

    // ---- mounted cells while scrolling all 10,000 ----
    await field.fill('');
    await waitFirst(page, titles[0], await page.evaluate(() => performance.now()));
    await grid.locator(tid('search-close')).click();
    const scrolled = await page.evaluate(async () => {
      const cells = () => document.querySelectorAll('[data-testid="program-cell"]');
      const first = cells()[0] as HTMLElement;
      let scroller: HTMLElement | null = first.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling grid');
      const cell = first.getBoundingClientRect();
      const visible =
        Math.ceil(scroller.clientHeight / cell.height + 1) * Math.round(scroller.clientWidth / cell.width);
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const samples: number[] = [];
      const step = scroller.clientHeight;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        await frame();
        samples.push(cells().length);
      }
      await new Promise((r) => setTimeout(r, 300));
      const labels = Array.from(cells()).map((c) => c.getAttribute('aria-label'));
      return { samples, visible, last: labels[labels.length - 1] };
    });
    if (scrolled.last !== titles[titles.length - 1]) {
      throw new Error(`scrolled to ${scrolled.last}, not the last programme`);
    }

    const ourMedian = percentile(screen, 50);
    const ourP95 = percentile(screen, 95);
    const dbMedian = percentile(database, 50);
    const dbP95 = percentile(database, 95);
    const peak = Math.max(...scrolled.samples);
    const mean = scrolled.samples.reduce((a, b) => a + b, 0) / scrolled.samples.length;
    console.log(
      `catalogue grid, ${PROGRAMMES} stored programmes, Chromium ${VIEWPORT.width}x${VIEWPORT.height}`,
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
    await site.close();
    await standIn.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
