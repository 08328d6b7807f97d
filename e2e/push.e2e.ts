// Push messages in the web build, delivered through window.__pushTestHook.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support';

const tid = (id: string) => `[data-testid="${id}"]`;
const message = (code: string) => ({ notification: { title: 'News' }, data: { EXTRA_REDIRECT_INDEX: code } });

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function returningUser(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    if (!localStorage.getItem('pref:first_launch')) localStorage.setItem('pref:first_launch', 'false');
  });
  return context;
}

async function pushHook(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__pushTestHook, null, { timeout: 20000 });
}

test('a notification opened with the shell on screen opens its screen above the bar', async () => {
  const app = await openApp(browser, { context: await returningUser() });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await pushHook(app.page);
  await app.page.evaluate((m) => window.__pushTestHook!.deliver(m, 'resume'), message('3'));
  await app.page.waitForSelector(tid('schedule-page'), { timeout: 10000 });
  assert.equal(await app.page.locator(tid('nav-tab-0')).isVisible(), false);
  assert.deepEqual(app.errors, []);
  await app.context.close();
});

test('a foreground message opens nothing; a token subscribes the language topic', async () => {
  const app = await openApp(browser, { context: await returningUser() });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await pushHook(app.page);
  await app.page.evaluate((m) => window.__pushTestHook!.deliver(m, 'foreground'), message('3'));
  await app.page.evaluate(() => window.__pushTestHook!.deliverToken('web-token'));
  await app.page.waitForFunction(() => window.__pushTestHook!.topics().length > 0);
  assert.deepEqual(await app.page.evaluate(() => window.__pushTestHook!.topics()), ['allAndroid']);
  assert.ok(app.consoleLines.some((l) => l.startsWith('onMessage: ')));
  assert.equal(await app.page.locator(tid('schedule-page')).count(), 0);
  await app.context.close();
});

test('a notification that launches the app before the shell exists keeps its code for the home page', async () => {
  const context = await returningUser();
  await context.addInitScript((m) => {
    window.__pushLaunchMessage = m;
  }, message('16'));
  const app = await openApp(browser, { context });
  await pushHook(app.page);
  await app.page.waitForFunction(() => localStorage.getItem('pref:push_redirect_key') === '16', null, {
    timeout: 20000,
  });
  await app.context.close();
});
