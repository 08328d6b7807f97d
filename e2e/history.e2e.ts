// Browser history: Back and Forward walk the app's stacks; a path the page opens at does not skip
// start-up or the introduction.
import type { Page } from '@playwright/test';

import { expect, test, tid } from './support';

/**
 * The redirect is chosen by the code in data; with '3' the test below lands on the schedule.
 */
const message = (code: string) => ({ notification: { title: 'News' }, data: { EXTRA_REDIRECT_INDEX: code } });

/**
 * The visible screen alone is not enough: the tests call the hooks right afterwards, and these may
 * appear later than the screen.
 */
async function shell(page: Page): Promise<void> {
  await expect(page.locator(tid('navigation-screen'))).toBeVisible({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__pushTestHook && !!window.__shellTestHook, null, {
    timeout: 20000,
  });
}

test('browser Back after a screen opened above the shell returns to the shell, Forward reopens it', async ({
  openApp,
}) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  await shell(page);
  // Kept to check that Back restores exactly this address, not merely a similar screen.
  const shellUrl = page.url();
  // A push redirect opens the schedule above the shell, the bar hidden.
  await page.evaluate((m) => window.__pushTestHook!.deliver(m, 'resume'), message('3'));
  await expect(page.locator(tid('schedule-page'))).toBeVisible({ timeout: 10000 });
  await expect(page.locator(tid('nav-bar'))).toBeHidden();
  expect(page.url()).toMatch(/\/schedule$/);

  // Uses the browser's own Back, so it is the history entry and not a button in the app that has
  // to close the screen.
  await page.goBack();
  await expect(page.locator(tid('schedule-page'))).toHaveCount(0);
  await expect(page.locator(tid('nav-bar'))).toBeVisible();
  expect(page.url()).toBe(shellUrl);

  // The schedule was removed from the document, so Forward has to build it again from the history
  // entry and hide the bar once more.
  await page.goForward();
  await expect(page.locator(tid('schedule-page'))).toBeVisible({ timeout: 10000 });
  await expect(page.locator(tid('nav-bar'))).toBeHidden();
  expect(app.errors).toEqual([]);
});

test('browser Back pops a screen pushed on a tab and keeps the bar', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  await shell(page);
  // This screen goes onto the current tab's stack, not above the shell, which is why the bar is
  // expected to stay.
  await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/pushed'));
  await expect(page.locator(tid('test-pushed-page'))).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(page.locator(tid('test-pushed-page'))).toHaveCount(0);
  await expect(page.locator(tid('main-page'))).toBeVisible();
  await expect(page.locator(tid('nav-bar'))).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('a deep path on a first launch still shows the start-up screen, then the introduction', async ({
  openApp,
}) => {
  // Opened without the returning option, so start-up treats this as a first launch.
  const app = await openApp({ path: '/PromoPage' });
  const { page } = app;
  await expect(page.locator(tid('startup-page'))).toBeVisible({ timeout: 20000 });
  await expect(page.locator(tid('intro-screen'))).toBeVisible({ timeout: 20000 });
  await expect(page.locator(tid('promo-page'))).toHaveCount(0);
  // The address must change too: the requested path is not left in the bar while the introduction
  // shows.
  expect(page.url()).toMatch(/\/IntroScreen$/);
  expect(app.errors).toEqual([]);
});
