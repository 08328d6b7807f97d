// Downloads cut short by a reload or a closed tab, and removals tapped twice, as a learner meets
// them on the downloads screens.
import type { Page } from '@playwright/test';

import { expect, STAND_IN_URL, test, tid, type AppPage, type OpenApp } from './support';

interface DbHook {
  db: { connection: { all(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]> } };
}

const dbReady = (page: Page) =>
  page.waitForFunction(() => '__databaseTestHook' in window, null, { timeout: 20000 });

async function openMenu(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await expect(app.page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await app.page.click(tid('nav-tab-4'));
  await expect(app.page.locator(tid('menu-page'))).toBeVisible();
  await dbReady(app.page);
  return app;
}

/**
 * The menu after the app starts again in the same tab, as after a reload (the previous start's
 * data kept). It opens at the app's root: reloading a screen's own address is not this test's point.
 */
async function restart(page: Page) {
  await page.goto('/');
  await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await page.click(tid('nav-tab-4'));
  await expect(page.locator(tid('menu-page'))).toBeVisible();
  await dbReady(page);
}

async function downloadFirstNewEpisode(page: Page) {
  await page.click(tid('menu-item-main_new_episode_label'));
  const list = page.locator(tid('new-episode-page'));
  await list.locator(tid('list-card-0-icon-2')).click({ timeout: 15000 });
  await expect(page.locator(tid('quality-download-dialog'))).toBeVisible({ timeout: 15000 });
  await page.locator(tid('quality-download-option-0')).click();
  await expect(page.locator(tid('quality-download-dialog'))).toHaveCount(0);
}

const rows = (page: Page, table: 'download_table' | 'download_program_table') =>
  page.evaluate(async (t) => {
    const h = (window as unknown as { __databaseTestHook?: DbHook }).__databaseTestHook;
    return h ? (await h.db.connection.all(`SELECT * FROM ${t}`)).length : -1;
  }, table);

const taskStatuses = (page: Page) =>
  page.evaluate(async () => (await window.__downloadTestHook!.tasks()).map((t) => t.status));

/** One finished download of the first new episode, and the downloads screen open on its card. */
async function downloadedAndListed(app: AppPage) {
  const { page } = app;
  await downloadFirstNewEpisode(page);
  await expect.poll(() => taskStatuses(page), { timeout: 20000 }).toEqual([3]);
  await page.locator(`${tid('new-episode-page')} ${tid('menu-page-header-back')}`).click();
  await page.click(tid('menu-item-label_download'));
  await page.locator(tid('download-program-0')).click({ timeout: 15000 });
  await expect(page.locator(`${tid('download-detail-page')} ${tid('download-card-0')}`)).toBeVisible({
    timeout: 15000,
  });
}

test('a reload mid-download lists no row and leaves the episode downloadable again', async ({
  openApp,
  standIn,
}) => {
  const app = await openMenu(openApp);
  const { page } = app;
  // Half the file, then held for longer than the test: the reload cuts the transfer.
  const hold = `${standIn.scope}-cut-by-reload`;
  const size = 2 * 1024 * 1024;
  await page.route('**/media/video/episode-*.mp4*', (route) =>
    route.continue({
      url: `${STAND_IN_URL}/files/shaped?size=${size}&stallAfter=${size / 2}&stallUntil=${encodeURIComponent(hold)}`,
    }),
  );
  await downloadFirstNewEpisode(page);
  await expect.poll(() => taskStatuses(page), { timeout: 15000 }).toEqual([2]);
  await expect.poll(() => rows(page, 'download_table')).toBe(1);

  await restart(page);
  await expect.poll(() => rows(page, 'download_table'), { timeout: 15000 }).toBe(0);
  await page.click(tid('menu-item-label_download'));
  await expect(page.locator(tid('downloads-empty'))).toBeVisible({ timeout: 15000 });
  await page.locator(`${tid('download-page')} ${tid('menu-page-header-back')}`).click();
  await page.click(tid('menu-item-main_new_episode_label'));
  await page.locator(tid('list-card-0-icon-2')).click({ timeout: 15000 });
  await expect(page.locator(tid('quality-download-dialog'))).toBeVisible({ timeout: 15000 });
  await standIn.release(hold);
});

test('a download that fails while the app is open leaves no row, with a toast', async ({ openApp }) => {
  const app = await openMenu(openApp);
  const { page } = app;
  await page.route('**/media/video/episode-*.mp4*', (route) =>
    route.continue({ url: `${STAND_IN_URL}/files/drop?size=${2 * 1024 * 1024}&after=${1024 * 1024}` }),
  );
  await downloadFirstNewEpisode(page);
  await expect(page.getByText('The download could not finish. Try again.')).toBeVisible({ timeout: 20000 });
  await expect.poll(() => rows(page, 'download_table')).toBe(0);
  await page.locator(tid('list-card-0-icon-2')).click();
  await expect(page.locator(tid('quality-download-dialog'))).toBeVisible({ timeout: 15000 });
});

test('a programme card left with no episode by a cut deletion is gone after the next start', async ({
  openApp,
}) => {
  const app = await openMenu(openApp);
  const { page } = app;
  await downloadedAndListed(app);
  // What a deletion cut between the episode's rows and the programme's row leaves behind.
  await page.evaluate(async () => {
    const h = (window as unknown as { __databaseTestHook: DbHook }).__databaseTestHook;
    await h.db.connection.all('DELETE FROM download_table');
  });
  await restart(page);
  await page.click(tid('menu-item-label_download'));
  await expect(page.locator(tid('downloads-empty'))).toBeVisible({ timeout: 15000 });
  expect(await rows(page, 'download_program_table')).toBe(0);
});

test('a deletion cut by a reload at any moment leaves the card with its episode, or no card', async ({
  openApp,
}) => {
  test.setTimeout(180_000);
  const app = await openMenu(openApp);
  const { page } = app;
  for (const delayMs of [0, 5, 10, 15, 20, 30, 50, 80]) {
    if ((await rows(page, 'download_table')) === 0) {
      await downloadedAndListed(app);
    } else {
      await page.click(tid('menu-item-label_download'));
      await page.locator(tid('download-program-0')).click({ timeout: 15000 });
    }
    const trash = page.locator(`${tid('download-detail-page')} ${tid('download-card-0-icon-2')}`);
    await expect(trash).toBeVisible({ timeout: 15000 });
    // The new start is timed in the page itself, from the end of the tap.
    await page.evaluate((d) => {
      document.addEventListener('pointerup', () => setTimeout(() => location.assign('/'), d), {
        once: true,
        capture: true,
      });
    }, delayMs);
    const loaded = page.waitForEvent('load');
    await trash.click();
    await loaded;
    await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
    await dbReady(page);
    await page.click(tid('nav-tab-4'));
    await page.click(tid('menu-item-label_download'));
    const empty = page.locator(tid('downloads-empty'));
    const card = page.locator(tid('download-program-0'));
    await expect(empty.or(card)).toBeVisible({ timeout: 15000 });
    if (await card.isVisible()) {
      await card.click();
      await expect(
        page.locator(`${tid('download-detail-page')} ${tid('download-card-0')}`),
        `a card with no episode after a reload ${delayMs} ms after the tap`,
      ).toBeVisible({ timeout: 15000 });
    }
    await page.click(tid('nav-tab-4'));
    await expect(page.locator(tid('menu-page'))).toBeVisible();
  }
});

test('a double tap on the last download’s trash closes its page once: the downloads screen shows', async ({
  openApp,
}) => {
  const app = await openMenu(openApp);
  const { page } = app;
  await downloadedAndListed(app);
  await page.locator(`${tid('download-detail-page')} ${tid('download-card-0-icon-2')}`).dblclick();
  await expect(page.locator(tid('downloads-empty'))).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => window.__shellTestHook!.currentRoute().name)).toBe('/DownloadPage');
  await expect(page.locator(tid('download-page'))).toBeVisible();
  expect(app.errors).toEqual([]);
});
