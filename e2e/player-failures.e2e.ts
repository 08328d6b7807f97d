// Players whose file cannot be loaded: they end in an error view with a retry, never in a
// spinner that stays, and the back control stays on screen.
import type { Page } from '@playwright/test';

import { expect, LAYOUT, test, tid, type OpenApp } from './support';

const EVERYDAY = ['700000101', '700000102', '700000103', '700000104'];

async function openPlayersPage(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await app.page.waitForFunction(() => !!window.__shellTestHook && !!window.__playerTestHook, null, {
    timeout: 20000,
  });
  return app;
}

/** Uncaught errors of the page: what a learner's browser reports as a fault of the app. */
const pageErrors = (errors: string[]) => errors.filter((e) => e.startsWith('pageerror:'));

/** The last <video> has a source with `srcPart` and its time moves. */
async function playing(page: Page, srcPart: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((part) => {
          const all = document.querySelectorAll('video');
          const v = all[all.length - 1];
          return !!v && (v.currentSrc || v.getAttribute('src') || '').includes(part) && v.currentTime > 0.3;
        }, srcPart),
      { timeout: 20000, message: `${srcPart} does not play` },
    )
    .toBe(true);
}

const QUALITIES = ['240p', '360p', '480p'];

test(
  'an episode file that answers 404 ends in the error view with a retry that plays it once it is back',
  { tag: LAYOUT },
  async ({ openApp, standIn }, info) => {
    for (const q of QUALITIES) await standIn.setFault(`GET /media/video/episode-${q}.mp4`, { status: 404 });
    const app = await openPlayersPage(openApp);
    const { page } = app;
    await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY);
    await expect(page.locator(tid('player-error-view'))).toBeVisible({ timeout: 30000 });
    await expect(page.locator(tid('player-error-retry'))).toBeVisible();
    await expect(page.locator(tid('controls-back'))).toBeVisible();
    expect(pageErrors(app.errors)).toEqual([]);
    await page.screenshot({ path: info.outputPath('episode-error-view.png') });

    await standIn.reset();
    await page.locator(tid('player-error-retry')).click();
    await playing(page, '240p.mp4?episode=101');
    await expect(page.locator(tid('player-error-view'))).toHaveCount(0);
    expect(pageErrors(app.errors)).toEqual([]);
  },
);

test('a live playlist that answers 404 ends in the error view with a retry; back closes the player', async ({
  openApp,
  standIn,
}) => {
  await standIn.setFault('GET /HD/HD/playlist.m3u8', { status: 404 });
  const app = await openPlayersPage(openApp);
  const { page } = app;
  await page.evaluate(() => window.__playerTestHook!.openStream('Velmora TV - HD'));
  await expect(page.locator(tid('player-error-view'))).toBeVisible({ timeout: 30000 });
  await expect(page.locator(tid('player-error-retry'))).toBeVisible();
  expect(pageErrors(app.errors)).toEqual([]);

  await page.locator(tid('controls-back')).click();
  await expect(page.locator(tid('navigation-screen'))).toBeVisible();
  await expect.poll(() => page.locator('video').count()).toBe(0);
  expect(pageErrors(app.errors)).toEqual([]);
});

test('the offline player keeps its back control beside the mark of a missing file', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  await page.evaluate(() => window.__playerTestHook!.openDownloads(['not-stored.mp4'], 0));
  await expect(page.locator(tid('video-error-glyph'))).toBeVisible({ timeout: 15000 });
  await page.locator(tid('controls-back')).click();
  await expect(page.locator(tid('navigation-screen'))).toBeVisible();
  expect(pageErrors(app.errors)).toEqual([]);
});
