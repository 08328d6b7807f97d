// Push messages in the web build, delivered through window.__pushTestHook.
import type { Page } from '@playwright/test';

import { expect, returningUser, test, tid } from './support';

const message = (code: string) => ({ notification: { title: 'News' }, data: { EXTRA_REDIRECT_INDEX: code } });

async function pushHook(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__pushTestHook, null, { timeout: 20000 });
}

test('a notification opened with the shell on screen opens its screen above the bar', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await pushHook(app.page);
  await app.page.evaluate((m) => window.__pushTestHook!.deliver(m, 'resume'), message('3'));
  await app.page.waitForSelector(tid('schedule-page'), { timeout: 10000 });
  expect(await app.page.locator(tid('nav-tab-0')).isVisible()).toBe(false);
  expect(app.errors).toEqual([]);
});

test('a foreground message opens nothing; a token subscribes the language topic', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await pushHook(app.page);
  await app.page.evaluate((m) => window.__pushTestHook!.deliver(m, 'foreground'), message('3'));
  await app.page.evaluate(() => window.__pushTestHook!.deliverToken('web-token'));
  await app.page.waitForFunction(() => window.__pushTestHook!.topics().length > 0);
  expect(await app.page.evaluate(() => window.__pushTestHook!.topics())).toEqual(['allAndroid']);
  expect(app.consoleLines.some((l) => l.startsWith('onMessage: '))).toBe(true);
  expect(await app.page.locator(tid('schedule-page')).count()).toBe(0);
});

test('a notification that launches the app before the shell exists keeps its code for the home page', async ({
  context,
  openApp,
}) => {
  await returningUser(context);
  await context.addInitScript((m) => {
    window.__pushLaunchMessage = m;
  }, message('16'));
  const app = await openApp();
  await pushHook(app.page);
  await app.page.waitForFunction(() => localStorage.getItem('pref:push_redirect_key') === '16', null, {
    timeout: 20000,
  });
});
