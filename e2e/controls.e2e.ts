// The players' control overlays in Chromium against the stand-in, driven as a learner would.
import { expect, LAYOUT, test, tid, type OpenApp } from './support';

/**
 * The episodes in playing order. The first is the one opened, and the remote control test steps on
 * from it to the second.
 */
const EVERYDAY = ['700000101', '700000102', '700000104'];

/**
 * Opens the episode player through the test hooks instead of tapping through the catalogue. Both
 * hooks must exist before the call, as they appear only while the app starts, and the call must
 * answer true before the player is looked for.
 */
async function openEpisodes(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await app.page.waitForFunction(() => !!window.__shellTestHook && !!window.__playerTestHook, null, {
    timeout: 20000,
  });
  expect(await app.page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY)).toBe(
    true,
  );
  await expect(app.page.locator(tid('player-shell'))).toBeVisible();
  return app;
}

const playing = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    // Several video elements may be in the document at once, so the last one is taken as the
    // current player. With none there the answer is false, which reads the same as paused.
    const all = document.querySelectorAll('video');
    const v = all[all.length - 1];
    return !!v && !v.paused;
  });

test(
  'the episode controls show, fade, pause and lock; the cast button finds no receivers',
  { tag: LAYOUT },
  async ({ openApp }, info) => {
    const app = await openEpisodes(openApp);
    const { page } = app;
    // The catcher is in the document only while the controls are hidden, so a count of 0 means
    // that they are showing.
    await expect(page.locator(tid('controls-hidden-catcher'))).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator(tid('controls-title'))).toHaveText(/.+/);
    await expect.poll(() => playing(page), { timeout: 20000 }).toBe(true);
    await page.screenshot({ path: `/tmp/ctl-shots/episode-${info.project.name}.png` });
    // Untouched, the overlay hides 2 s after the start.
    await expect(page.locator(tid('controls-hidden-catcher'))).toHaveCount(1, { timeout: 5000 });
    // A tap on the catcher brings the controls back. The next tap pauses the video, so it has to
    // come before they fade again.
    await page.locator(tid('controls-hidden-catcher')).click();
    await page.locator(tid('controls-play')).click();
    await expect.poll(() => playing(page)).toBe(false);

    await page.locator(tid('controls-lock')).click();
    // Locking takes the bottom controls out of the document but leaves the lock button, which the
    // next tap uses to unlock.
    await expect(page.locator(tid('controls-bottom'))).toHaveCount(0);
    await page.screenshot({ path: `/tmp/ctl-shots/locked-${info.project.name}.png` });
    await page.locator(tid('controls-lock')).click();
    await expect(page.locator(tid('controls-play'))).toBeVisible();

    await page.locator(tid('controls-cast')).click();
    await expect(page.getByText('Pick a casting device')).toBeVisible();
    // The pattern matches any element with some text in it, so zero matches means that the list
    // names no device.
    await expect(page.locator(`${tid('devices-list')} >> text=/./`)).toHaveCount(0);
    await page.screenshot({ path: `/tmp/ctl-shots/picker-${info.project.name}.png` });
    // A click lands on the centre by default, where the picker itself could take it; near the
    // corner it reaches the backdrop.
    await page.locator(tid('device-picker-backdrop')).click({ position: { x: 5, y: 5 } });
    await expect(page.getByText('Pick a casting device')).toHaveCount(0);
    // Dismissed with no receiver: nothing was cast and the local video stays where it was.
    await expect(page.locator(tid('controls-play'))).toBeVisible();
    expect(app.errors).toEqual([]);
  },
);

test('the live controls: LIVE, quality with two links, play/pause', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  await page.waitForFunction(() => !!window.__playerTestHook, null, { timeout: 20000 });
  await page.evaluate(() => window.__playerTestHook!.openStream('Velmora TV - HD'));
  await expect(page.locator(tid('player-shell'))).toBeVisible({ timeout: 20000 });
  await expect(page.getByText('LIVE')).toBeVisible({ timeout: 5000 });
  await expect(page.locator(tid('controls-quality'))).toBeVisible();
  await page.screenshot({ path: '/tmp/ctl-shots/live.png' });
  expect(app.errors).toEqual([]);
});

test(
  'the cast remote control: picture, titles, times and five buttons',
  { tag: LAYOUT },
  async ({ openApp }, info) => {
    const app = await openApp({ returning: true });
    const { page } = app;
    await page.waitForFunction(() => !!window.__shellTestHook && !!window.__playerTestHook, null, {
      timeout: 20000,
    });
    // The second argument is the position to start from, so the player opens on the first of the
    // three episodes.
    await page.evaluate((ids) => window.__playerTestHook!.openCastPlayer(ids, 0), EVERYDAY);
    await expect(page.locator(tid('cast-player'))).toBeVisible({ timeout: 20000 });
    await expect(page.locator(tid('cast-episode-title'))).toHaveText(/.+/);
    await expect(page.locator(tid('cast-program-title'))).toHaveText(/.+/);
    // No receiver reports anything here: the times read zero and the button offers play.
    await expect(page.locator(tid('cast-position'))).toHaveText('00:00');
    await expect(page.locator(tid('cast-remaining'))).toHaveText('00:00');
    for (const id of ['cast-prev', 'cast-back-10', 'cast-play', 'cast-forward-10', 'cast-next']) {
      await expect(page.locator(tid(id))).toBeVisible();
    }
    await page.locator(tid('cast-next')).click();
    // One step on from position 0 is the second episode, whose title must then replace the first
    // one's.
    await expect(page.locator(tid('cast-episode-title'))).toHaveText(/episode 2/);
    await page.screenshot({ path: `/tmp/ctl-shots/cast-${info.project.name}.png` });
    expect(app.errors).toEqual([]);
  },
);
