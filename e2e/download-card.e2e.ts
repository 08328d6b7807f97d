// A download started from an episode card's dialog, for real into browser storage, followed by
// the card: its percentage while it runs, then the highlighted download icon.
import type { Page } from '@playwright/test';

import { expect, test, tid, type OpenApp } from './support';

/**
 * getComputedStyle reports colours in this rgb() form, so the comparison needs this exact
 * spelling.
 */
const YELLOW = 'rgb(255, 235, 59)';

/**
 * Waits for both hooks: the shell one to open the card's test route with params, the download one
 * for the task lists read later.
 */
async function openCard(openApp: OpenApp, params: { videoId: string; unsafeVideoId?: string }) {
  const app = await openApp({ returning: true });
  await app.page.waitForFunction(() => !!window.__shellTestHook && !!window.__downloadTestHook, null, {
    timeout: 20000,
  });
  await app.page.evaluate(
    (p) => window.__shellTestHook!.pushOnCurrentTab('/__test/download-card', p),
    params,
  );
  await expect(app.page.locator(tid('program-detail-card-icon-2'))).toBeVisible({ timeout: 20000 });
  return app;
}

/**
 * Reads the colour once, without retrying. A caller that expects a change has to wrap it in a
 * poll.
 */
const icon2Colour = (page: Page) =>
  page
    .locator(`${tid('program-detail-card-icon-2')} div`)
    .first()
    .evaluate((e) => getComputedStyle(e).color);

test('a download from the card: the card counts up to its end, then shows the yellow icon', async ({
  openApp,
}) => {
  const { page, errors } = await openCard(openApp, { videoId: '700000101' });
  // Every percentage the card shows, as it shows it.
  await page.evaluate(() => {
    // The observer and the window property share this one array, so a later evaluate can read what
    // was pushed in the meantime.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="program-detail-card-progress"]')?.textContent;
      // The observer fires for changes anywhere in the body, so a text equal to the last one is
      // dropped. characterData is observed as well, because a percentage may change inside an
      // existing text node.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Fixes the starting colour as white, so the yellow found later is known to come from the
  // download.
  expect(await icon2Colour(page)).toBe('rgb(255, 255, 255)');
  await page.locator(tid('program-detail-card-icon-2')).click();
  await expect(page.locator(tid('quality-download-dialog'))).toContainText('Select quality');
  await page.locator(tid('quality-download-option-0')).dblclick();
  await expect(page.locator(tid('quality-download-dialog'))).toHaveCount(0);

  await expect.poll(() => icon2Colour(page), { timeout: 30000 }).toBe(YELLOW);
  await expect(page.locator(tid('program-detail-card-progress'))).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  // '45%' becomes 45. A text of any other form gives Number(undefined), which is NaN and fails the
  // range check on the next line.
  const numbers = seen.map((s) => Number(/^(\d+)%$/.exec(s)?.[1]));
  expect(numbers.every((n) => n >= 0 && n <= 100)).toBe(true);
  // The percentage must never fall back: 0, 40, 20 would sort to 0, 20, 40 and differ. A copy is
  // sorted because sort works in place, and the comparator keeps 100 from sorting before 20.
  expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);

  // One task for the double tap, in a file of its own quality.
  const tasks = await page.evaluate(() => window.__downloadTestHook!.tasks());
  expect(tasks.map((t) => [t.fileName, t.status])).toEqual([['700000101_240p.mp4', 3]]);
  expect(errors).toEqual([]);
});

test('an unsafe video id is refused: a toast, the dialog stays, nothing is enqueued', async ({ openApp }) => {
  const { page } = await openCard(openApp, { videoId: '700000101', unsafeVideoId: '../../evil' });
  await page.locator(tid('program-detail-card-icon-2')).click();
  await page.locator(tid('quality-download-option-0')).click();
  await expect(page.getByText('Could not start the download. Try again.')).toBeVisible();
  await expect(page.locator(tid('quality-download-dialog'))).toBeVisible();
  // Read after the toast has appeared, when the refusal has already been handled, so an empty list
  // is not just a list read too early.
  expect(await page.evaluate(() => window.__downloadTestHook!.tasks())).toEqual([]);
});
