// Start-up, introduction and the five-tab shell in the browser.
import type { Page } from '@playwright/test';

import { expect, LAYOUT, test, tid, type OpenApp } from './support';

async function googleEvents(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      window.__analyticsTestHook
        ?.records()
        .flatMap((r) => (r.client === 'google' && 'name' in r ? [r.name as string] : [])) ?? [],
  );
}

async function openShell(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await app.page.waitForFunction(() => !!window.__shellTestHook);
  return app;
}

/** Index of the bar cell drawn as selected. */
async function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cells = Array.from(document.querySelectorAll('[data-testid^="nav-tab-"]'));
    return cells.findIndex((c) => c.getAttribute('aria-selected') === 'true');
  });
}

const TAB_PAGES = [
  'main-page',
  'program-page',
  'stream-page',
  'favorite-page',
  'menu-page',
  'test-pushed-page',
];

/** The screen the user sees in the middle of the view (inactive tabs stay mounted beneath). */
async function shownPage(page: Page): Promise<string | null> {
  return page.evaluate((ids) => {
    let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (el) {
      const id = el.getAttribute('data-testid');
      if (id && ids.includes(id)) return id;
      el = el.parentElement;
    }
    return null;
  }, TAB_PAGES);
}

async function waitShown(page: Page, id: string): Promise<void> {
  await expect.poll(() => shownPage(page), { message: `${id} not shown`, timeout: 10000 }).toBe(id);
}

test('a first launch shows the start-up screen, then the introduction; skipping opens the shell', async ({
  context,
  openApp,
}) => {
  // Watched from inside the page, frame by frame, so a slow machine cannot miss the pause.
  await context.addInitScript(`(() => {
    const seen = (window.startupSeen = { transforms: [], spinnerAt: null, introAt: null });
    const tick = () => {
      const spinner = document.querySelector('[data-testid="startup-spinner"]');
      const intro = document.querySelector('[data-testid="intro-screen"]');
      const now = performance.now();
      if (spinner && seen.spinnerAt === null) seen.spinnerAt = now;
      if (intro && seen.introAt === null) seen.introAt = now;
      if (spinner && !intro) {
        const t = getComputedStyle(spinner).transform;
        if (seen.transforms[seen.transforms.length - 1] !== t) seen.transforms.push(t);
      }
      if (seen.introAt === null) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const app = await openApp();
  const { page } = app;
  await page.waitForSelector(tid('startup-spinner'), { timeout: 20000 });
  await page.waitForSelector(tid('intro-screen'), { timeout: 10000 });
  const seen = await page.evaluate(
    () =>
      (window as unknown as { startupSeen: { transforms: string[]; spinnerAt: number; introAt: number } })
        .startupSeen,
  );
  // The 2-second pause keeps the screen drawing: the spinner turns meanwhile, and the
  // introduction comes only after it.
  expect(seen.transforms.length, 'spinner did not turn during the pause').toBeGreaterThan(1);
  expect(seen.introAt - seen.spinnerAt, 'introduction shown during the pause').toBeGreaterThanOrEqual(1500);
  expect(await page.locator(tid('startup-page')).count(), 'start-up screen left on the stack').toBe(0);
  expect(await page.textContent(tid('intro-button'))).toBe('Skip');
  await page.click(tid('intro-button'));
  await page.waitForSelector(tid('main-page'), { timeout: 10000 });
  expect(await page.locator(tid('intro-screen')).count()).toBe(0);
  expect(await page.title()).toBe('VMTV');
  expect((await googleEvents(page)).filter((e) => e.startsWith('intro_'))).toEqual(['intro_skipped']);

  // A second launch goes straight from the start-up screen to the shell.
  await page.reload();
  await page.waitForSelector(tid('startup-page'), { timeout: 20000 });
  await page.waitForSelector(tid('navigation-screen'), { timeout: 10000 });
  expect(await page.locator(tid('intro-screen')).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test('finishing the introduction on its last page logs intro_completed', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  await page.waitForSelector(tid('intro-screen'), { timeout: 20000 });
  await page.$eval(tid('intro-pager'), (el) => {
    el.scrollLeft = el.clientWidth * 3;
  });
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent === 'Start',
    tid('intro-button'),
  );
  expect(await page.getAttribute(tid('intro-dot-3'), 'aria-selected')).toBe('true');
  await page.click(tid('intro-button'));
  await page.waitForSelector(tid('navigation-screen'), { timeout: 10000 });
  expect((await googleEvents(page)).filter((e) => e.startsWith('intro_'))).toEqual(['intro_completed']);
});

test('two taps within 200 ms show only the second tab', async ({ openApp }) => {
  const app = await openShell(openApp);
  const { page } = app;
  expect(await selectedTab(page)).toBe(0);
  // Records every selection the bar draws from here on (a plain script: no bundler helpers).
  await page.evaluate(`(() => {
    const seen = (window.seenTabs = []);
    const read = () => {
      const cells = [...document.querySelectorAll('[data-testid^="nav-tab-"]')];
      const i = cells.findIndex((c) => c.getAttribute('aria-selected') === 'true');
      if (seen[seen.length - 1] !== i) seen.push(i);
    };
    read();
    new MutationObserver(read).observe(document.body, { attributes: true, subtree: true });
  })()`);
  // Both taps and the look at the bar in one go in the page, so a slow machine cannot stretch
  // the gap between them past the debounce delay.
  const selectedRightAfter = await page.evaluate(`(() => {
    for (const i of [2, 4]) document.querySelector('[data-testid="nav-tab-' + i + '"]').click();
    const cells = [...document.querySelectorAll('[data-testid^="nav-tab-"]')];
    return cells.findIndex((c) => c.getAttribute('aria-selected') === 'true');
  })()`);
  // Nothing takes effect before the debounce delay has passed.
  expect(selectedRightAfter).toBe(0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nav-tab-4"]')?.getAttribute('aria-selected') === 'true',
  );
  await waitShown(page, 'menu-page');
  expect(await page.evaluate(() => (window as unknown as { seenTabs: number[] }).seenTabs)).toEqual([0, 4]);
});

test('a screen pushed on a tab is popped when another tab takes effect', async ({ openApp }) => {
  const app = await openShell(openApp);
  const { page } = app;
  await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/pushed'));
  await waitShown(page, 'test-pushed-page');
  // The bar stays: the screen lies on the home tab's own stack.
  expect(await page.locator(tid('nav-bar')).isVisible()).toBe(true);

  await page.click(tid('nav-tab-2'));
  await waitShown(page, 'stream-page');
  await page.click(tid('nav-tab-0'));
  await waitShown(page, 'main-page');
  expect(await page.locator(tid('test-pushed-page')).count()).toBe(0);

  // Leaving the programmes tab logs its event; entering it logs nothing.
  await page.click(tid('nav-tab-1'));
  await waitShown(page, 'program-page');
  expect(await googleEvents(page)).not.toContain('programs_list_open');
  await page.click(tid('nav-tab-3'));
  await waitShown(page, 'favorite-page');
  expect((await googleEvents(page)).filter((e) => e === 'programs_list_open')).toEqual([
    'programs_list_open',
  ]);
  expect(app.errors).toEqual([]);
});

test('a change of locale redraws the bar labels and survives a reload', async ({ openApp }) => {
  const app = await openShell(openApp);
  const { page } = app;
  expect(await page.textContent(tid('nav-label-0'))).toBe('Home');
  await page.evaluate(() => window.__shellTestHook!.changeLocale('uk'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nav-label-0"]')?.textContent === 'Головна',
  );
  expect(await page.textContent(tid('nav-label-4'))).toBe('Меню');
  // The page's own language follows.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('uk');
  // The app is redrawn in place: still the shell, no new start-up.
  expect(await page.locator(tid('startup-page')).count()).toBe(0);
  expect(await page.locator(tid('navigation-screen')).count()).toBe(1);

  await page.reload();
  await page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  expect(await page.textContent(tid('nav-label-0'))).toBe('Головна');
  expect(await page.textContent(tid('nav-label-1'))).toBe('Програми');

  await page.evaluate(() => window.__shellTestHook!.changeLocale('ar'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nav-label-0"]')?.textContent === 'الرئيسية',
  );
});

test(
  'the introduction’s skip text has a touch target of 48×48 while it stays in its bar',
  { tag: LAYOUT },
  async ({ openApp }) => {
    const { page } = await openApp();
    await page.waitForSelector(tid('intro-screen'), { timeout: 20000 });
    const view = page.viewportSize()!;
    const hit = (await page.locator(tid('intro-button')).boundingBox())!;
    const text = (await page.locator(tid('intro-button')).getByText('Skip').boundingBox())!;
    expect([hit.width >= 48, hit.height >= 48]).toEqual([true, true]);
    expect(hit.y + hit.height).toBeLessThanOrEqual(view.height);
    // The text itself sits where it did: right-aligned in the 30-point bar at the bottom.
    expect(Math.round(view.width - 16 - (text.x + text.width))).toBe(0);
    expect(text.y).toBeGreaterThanOrEqual(view.height - 30);
    // A tap above the text, inside the target, skips.
    await page.mouse.click(text.x + text.width / 2, hit.y + 4);
    await page.waitForSelector(tid('main-page'), { timeout: 10000 });
  },
);
