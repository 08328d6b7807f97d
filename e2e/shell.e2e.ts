// Start-up, introduction and the five-tab shell in the browser.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support';

const tid = (id: string) => `[data-testid="${id}"]`;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function googleEvents(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      window.__analyticsTestHook
        ?.records()
        .flatMap((r) => (r.client === 'google' && 'name' in r ? [r.name as string] : [])) ?? [],
  );
}

/** A context whose stored preferences say the introduction was already seen. */
async function returningUser(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    if (!localStorage.getItem('pref:first_launch')) localStorage.setItem('pref:first_launch', 'false');
  });
  return context;
}

async function openShell(context: BrowserContext) {
  const app = await openApp(browser, { context });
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

const visible = (page: Page, id: string) => page.locator(tid(id)).isVisible();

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
  const deadline = Date.now() + 10000;
  while ((await shownPage(page)) !== id) {
    if (Date.now() > deadline) assert.fail(`${id} not shown; shown: ${await shownPage(page)}`);
    await page.waitForTimeout(50);
  }
}

test('a first launch shows the start-up screen, then the introduction; skipping opens the shell', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.waitForSelector(tid('startup-spinner'), { timeout: 20000 });
  // The 2-second pause keeps the screen drawing: the spinner turns meanwhile.
  const angle = () =>
    page.$eval(tid('startup-spinner'), (el) => getComputedStyle(el).transform).catch(() => 'gone');
  const first = await angle();
  await page.waitForTimeout(300);
  const second = await angle();
  assert.notEqual(first, second, 'spinner did not turn during the pause');
  assert.equal(await page.locator(tid('intro-screen')).count(), 0);

  await page.waitForSelector(tid('intro-screen'), { timeout: 10000 });
  assert.equal(await page.locator(tid('startup-page')).count(), 0, 'start-up screen left on the stack');
  assert.equal(await page.textContent(tid('intro-button')), 'Skip');
  await page.click(tid('intro-button'));
  await page.waitForSelector(tid('main-page'), { timeout: 10000 });
  assert.equal(await page.locator(tid('intro-screen')).count(), 0);
  assert.equal(await page.title(), 'VMTV');
  assert.deepEqual(
    (await googleEvents(page)).filter((e) => e.startsWith('intro_')),
    ['intro_skipped'],
  );

  // A second launch goes straight from the start-up screen to the shell.
  await page.reload();
  await page.waitForSelector(tid('startup-page'), { timeout: 20000 });
  await page.waitForSelector(tid('navigation-screen'), { timeout: 10000 });
  assert.equal(await page.locator(tid('intro-screen')).count(), 0);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('finishing the introduction on its last page logs intro_completed', async () => {
  const app = await openApp(browser);
  const { page } = app;
  await page.waitForSelector(tid('intro-screen'), { timeout: 20000 });
  await page.$eval(tid('intro-pager'), (el) => {
    el.scrollLeft = el.clientWidth * 3;
  });
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent === 'Start',
    tid('intro-button'),
  );
  assert.equal(await page.getAttribute(tid('intro-dot-3'), 'aria-selected'), 'true');
  await page.click(tid('intro-button'));
  await page.waitForSelector(tid('navigation-screen'), { timeout: 10000 });
  assert.deepEqual(
    (await googleEvents(page)).filter((e) => e.startsWith('intro_')),
    ['intro_completed'],
  );
  await app.context.close();
});

test('two taps within 200 ms show only the second tab', async () => {
  const app = await openShell(await returningUser());
  const { page } = app;
  assert.equal(await selectedTab(page), 0);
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
  await page.click(tid('nav-tab-2'));
  await page.click(tid('nav-tab-4'));
  // Nothing takes effect before the debounce delay has passed.
  assert.equal(await selectedTab(page), 0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nav-tab-4"]')?.getAttribute('aria-selected') === 'true',
  );
  await waitShown(page, 'menu-page');
  assert.deepEqual(await page.evaluate(() => (window as unknown as { seenTabs: number[] }).seenTabs), [0, 4]);
  await app.context.close();
});

test('a screen pushed on a tab is popped when another tab takes effect', async () => {
  const app = await openShell(await returningUser());
  const { page } = app;
  await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/pushed'));
  await waitShown(page, 'test-pushed-page');
  // The bar stays: the screen lies on the home tab's own stack.
  assert.equal(await visible(page, 'nav-bar'), true);

  await page.click(tid('nav-tab-2'));
  await waitShown(page, 'stream-page');
  await page.click(tid('nav-tab-0'));
  await waitShown(page, 'main-page');
  assert.equal(await page.locator(tid('test-pushed-page')).count(), 0);

  // Leaving the programmes tab logs its event; entering it logs nothing.
  await page.click(tid('nav-tab-1'));
  await waitShown(page, 'program-page');
  assert.equal((await googleEvents(page)).includes('programs_list_open'), false);
  await page.click(tid('nav-tab-3'));
  await waitShown(page, 'favorite-page');
  assert.deepEqual(
    (await googleEvents(page)).filter((e) => e === 'programs_list_open'),
    ['programs_list_open'],
  );
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a change of locale redraws the bar labels and survives a reload', async () => {
  const app = await openShell(await returningUser());
  const { page } = app;
  assert.equal(await page.textContent(tid('nav-label-0')), 'Home');
  await page.evaluate(() => window.__shellTestHook!.changeLocale('uk'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nav-label-0"]')?.textContent === 'Головна',
  );
  assert.equal(await page.textContent(tid('nav-label-4')), 'Меню');
  // The app is redrawn in place: still the shell, no new start-up.
  assert.equal(await page.locator(tid('startup-page')).count(), 0);
  assert.equal(await page.locator(tid('navigation-screen')).count(), 1);

  await page.reload();
  await page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  assert.equal(await page.textContent(tid('nav-label-0')), 'Головна');
  assert.equal(await page.textContent(tid('nav-label-1')), 'Програми');

  await page.evaluate(() => window.__shellTestHook!.changeLocale('ar'));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="nav-label-0"]')?.textContent === 'الرئيسية',
  );
  await app.context.close();
});
