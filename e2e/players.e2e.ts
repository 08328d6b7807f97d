// The three players in Chromium against the stand-in, opened as the lists will open them.
import type { Page } from '@playwright/test';

import { expect, LAYOUT, STAND_IN_URL, test, tid, type OpenApp } from './support';

// Everyday English: episode 103 has no video files.
const EVERYDAY = ['700000101', '700000102', '700000103', '700000104'];

/** The shell on screen, as a list the player opens from. */
async function openPlayersPage(openApp: OpenApp) {
  // The option goes to the app fixture unchanged, and the opened app comes back to the caller,
  // whose tests use both its `page` and its collected `errors`.
  const app = await openApp({ returning: true });
  // The tests call the player hook with `!`, so they rely on this wait for it to exist. It gives
  // up after 20 s.
  await app.page.waitForFunction(() => !!window.__shellTestHook && !!window.__playerTestHook, null, {
    timeout: 20000,
  });
  // Display calls recorded while the app started are dropped here, so the display test can compare
  // the whole list from its first entry.
  await app.page.evaluate(() => window.__playerTestHook!.clearDisplayCalls());
  return app;
}

/**
 * A plain snapshot taken in the page. `time` is in seconds, `frames` counts all frames so far, and
 * `count` is the number of video elements, of which only the last is described.
 */
interface VideoState {
  src: string;
  time: number;
  frames: number;
  count: number;
}

function video(page: Page): Promise<VideoState | null> {
  // The callback runs in the browser: it can use nothing from this module and must return values
  // that can be serialised, so it copies fields instead of returning the element.
  return page.evaluate(() => {
    const all = document.querySelectorAll('video');
    // With no video the index is -1 and `v` is undefined, which becomes null for the caller.
    const v = all[all.length - 1];
    if (!v) return null;
    return {
      src: v.currentSrc || v.getAttribute('src') || '',
      time: v.currentTime,
      frames: v.getVideoPlaybackQuality().totalVideoFrames,
      count: all.length,
    };
  });
}

/**
 * Polls until the last video has the wanted source, a position beyond `after` and a decoded frame.
 * The comparison is strict, so even `after = 0` needs the clock to have left 0. The returned state
 * is a fresh reading and can be slightly later than the one that ended the poll.
 */
async function playing(page: Page, srcPart: string, after = 0.3): Promise<VideoState> {
  await expect
    .poll(
      async () => {
        const v = await video(page);
        return !!v && v.src.includes(srcPart) && v.time > after && v.frames > 0;
      },
      { timeout: 20000, message: `${srcPart} does not play` },
    )
    .toBe(true);
  return (await video(page))!;
}

test('an episode plays: its position advances and the video has decoded frames', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  // The ids are passed as an argument because the function in the page cannot see `EVERYDAY`.
  expect(await app.page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY)).toBe(
    true,
  );
  await expect(app.page.locator(tid('player-shell'))).toBeVisible();
  const first = await playing(app.page, '240p.mp4?episode=101');
  // Compared with the position already read, so a video that started and then froze fails here.
  await expect.poll(async () => (await video(app.page))!.time, { timeout: 5000 }).toBeGreaterThan(first.time);
  const shot = await app.page.locator('video').screenshot();
  // The length is the size of the image file in bytes, a coarse check that does not look at the
  // picture.
  expect(shot.length).toBeGreaterThan(1000);
  expect(app.errors).toEqual([]);
});

test(
  'the video fills the largest 16:9 box, centred on the black screen',
  { tag: LAYOUT },
  async ({ openApp }) => {
    const app = await openPlayersPage(openApp);
    const { page } = app;
    await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY);
    await playing(page, 'episode=101');
    const { width, height } = page.viewportSize()!;
    const box = (await page.locator('video').boundingBox())!;
    // The box is limited by whichever side runs out first. At 1280 by 720 both give 1280; at 400
    // by 900 it is min(400, 1600) = 400, and the height must be 225.
    const expected = Math.min(width, (height * 16) / 9);
    expect(Math.abs(box.width - expected)).toBeLessThan(2);
    expect(Math.abs(box.height - (expected * 9) / 16)).toBeLessThan(2);
    // The midpoints of the box and the viewport are compared, with under 2 px allowed for
    // rounding. Equal bars on both sides follow from this.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - height / 2)).toBeLessThan(2);
  },
);

test('a quality change continues within a second of the same position; next and previous start at 0', async ({
  openApp,
}) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY);
  // Playback must pass 0.8 s before the switch, so there is a position to carry over. Readings of
  // 0.9 before and 1.4 after differ by 0.5 and pass.
  const before = await playing(page, '240p.mp4?episode=101', 0.8);
  await page.evaluate(() => window.__playerTestHook!.chooseEpisodeQuality('480p'));
  await expect
    .poll(async () => (await video(page))?.src ?? '', { timeout: 10000 })
    .toContain('480p.mp4?episode=101');
  const after = await playing(page, '480p.mp4?episode=101', 0);
  expect(Math.abs(after.time - before.time)).toBeLessThan(1);

  await page.evaluate(() => window.__playerTestHook!.nextEpisode());
  // The 480p in the address also shows that the chosen quality carries over to the next episode.
  await expect.poll(async () => (await video(page))?.src ?? '').toContain('480p.mp4?episode=102');
  // With `after = 0` the state is read as soon as playback moves, so the check for less than 1 s
  // sees the start of the episode.
  const next = await playing(page, 'episode=102', 0);
  expect(next.time).toBeLessThan(1);
  await page.evaluate(() => window.__playerTestHook!.prevEpisode());
  await expect.poll(async () => (await video(page))?.src ?? '').toContain('480p.mp4?episode=101');
  expect((await playing(page, 'episode=101', 0)).time).toBeLessThan(1);
  expect(app.errors).toEqual([]);
});

test('an episode\'s "Auto" file plays as HLS', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  // Kitchen Talk: every episode has an "Auto" playlist after its MP4 files.
  await page.evaluate(() => window.__playerTestHook!.openEpisodes(['700000401', '700000402'], '700000401'));
  await playing(page, '240p.mp4?episode=401');
  await page.evaluate(() => window.__playerTestHook!.chooseEpisodeQuality('Auto'));
  // The element's own source must hold the playlist's path, so a `blob:` source would not match.
  await playing(page, '/vod/401/playlist.m3u8', 0.2);
  expect(app.errors).toEqual([]);
});

test('each end moves on once and the episode without files is skipped', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  // Repeated requests for one file in a row count once: 102, 102, 104 gives two entries. Going
  // back, as in 102, 104, 102, would give three and be noticed.
  const seen: string[] = [];
  // The listener is in place before the episode opens, otherwise the first request could be
  // missed.
  page.on('request', (r) => {
    const m = /episode-\d+p\.mp4\?episode=(\d+)/.exec(r.url());
    if (m && seen.at(-1) !== m[1]) seen.push(m[1]);
  });
  await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[1]), EVERYDAY);
  await playing(page, 'episode=102');
  // 3 s files: 102 ends, 103 has nothing to play, 104 plays to its end and stays.
  await expect.poll(async () => (await video(page))?.src ?? '', { timeout: 20000 }).toContain('episode=104');
  await expect
    .poll(async () => page.evaluate(() => document.querySelector('video')?.ended ?? false), {
      timeout: 20000,
    })
    .toBe(true);
  // Checked only after 104 has ended, so a second move or a request for 103 along the way would be
  // in the list.
  expect(seen).toEqual(['102', '104']);
  expect(app.errors).toEqual([]);
});

test('a tapped episode without files opens nothing', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  // `ids[2]` is episode 103, and the hook answers false when it opens no player.
  expect(await app.page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[2]), EVERYDAY)).toBe(
    false,
  );
  await expect(app.page.locator(tid('navigation-screen'))).toBeVisible();
  expect(await app.page.locator('video').count()).toBe(0);
});

test('a live channel plays its HD playlist and switches to another quality', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  await page.evaluate(() => window.__playerTestHook!.openStream('Velmora TV - HD'));
  await playing(page, '/HD/HD/playlist.m3u8');
  await page.evaluate(() => window.__playerTestHook!.chooseStreamQuality('360p'));
  // The channel's folder stays the same; only the playlist's name changes with the quality.
  await playing(page, '/HD/HD/low.m3u8');
  expect(app.errors).toEqual([]);
});

test('a downloaded file plays from browser storage with the stand-in out of reach', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  // `openPlayersPage` does not wait for the download hook, so this test does it before enqueueing.
  await page.waitForFunction(() => !!window.__downloadTestHook);
  const taskId = await page.evaluate(
    (url) => window.__downloadTestHook!.enqueue(url, '700000101.mp4'),
    `${STAND_IN_URL}/media/video/episode-240p.mp4?episode=101`,
  );
  // The tasks are read anew on each try. A task not yet listed gives undefined, which keeps the
  // poll going.
  await expect
    .poll(
      async () =>
        page.evaluate(
          async (id) => (await window.__downloadTestHook!.tasks()).find((t) => t.taskId === id)?.status,
          taskId,
        ),
      {
        timeout: 20000,
      },
    )
    .toBe(3);
  const reached: string[] = [];
  // The route comes after the finished download, because from here every request to that address
  // is aborted. Picture requests are aborted too, only not recorded.
  await page.context().route(`${STAND_IN_URL}/**`, (route) => {
    // The screens beneath may still be loading their pictures on a slow machine: not the player's.
    if (!new URL(route.request().url()).pathname.startsWith('/media/pictures/'))
      reached.push(route.request().url());
    return route.abort();
  });
  await page.evaluate(() => window.__playerTestHook!.openDownloads(['700000101.mp4'], 0));
  // A `blob:` source is an object URL held by the browser, so playing it needs no request to the
  // server.
  await playing(page, 'blob:');
  expect(reached).toEqual([]);
});

test('closing a player releases its video: no element and no request after', async ({ openApp }) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY);
  await playing(page, 'episode=101');
  await page.evaluate(() => window.__playerTestHook!.back());
  await expect(page.locator(tid('navigation-screen'))).toBeVisible();
  const media: string[] = [];
  page.on('request', (r) => {
    if (/\.mp4|\.m3u8|\.ts/.test(r.url())) media.push(r.url());
  });
  await expect.poll(() => page.locator('video').count()).toBe(0);
  // An empty list proves nothing right after closing; the 1.5 s give a late request time to
  // appear.
  await page.waitForTimeout(1500);
  expect(media).toEqual([]);
});

test('the player forces landscape and hides the bars, and gives both back when it closes (Android)', async ({
  openApp,
}) => {
  const app = await openPlayersPage(openApp);
  const { page } = app;
  await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY);
  await playing(page, 'episode=101');
  await page.evaluate(() => window.__playerTestHook!.back());
  await expect(page.locator(tid('navigation-screen'))).toBeVisible();
  // The calls made on closing may still be arriving, so the test waits for eight and then reads
  // the list. A ninth by then would fail the comparison.
  await expect
    .poll(() => page.evaluate(() => window.__playerTestHook!.displayCalls().length))
    .toBeGreaterThanOrEqual(8);
  const calls = await page.evaluate(() => window.__playerTestHook!.displayCalls());
  // Order counts, also inside `allowed`: both full lists hold the same four orientations but start
  // with different ones. The first three calls take the display over, the later five give it back.
  expect(calls).toEqual([
    { kind: 'wakeLock', enabled: true },
    { kind: 'orientations', allowed: ['landscapeRight', 'landscapeLeft'] },
    { kind: 'systemBars', shown: false },
    { kind: 'orientations', allowed: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'] },
    { kind: 'systemBars', shown: true },
    { kind: 'wakeLock', enabled: false },
    { kind: 'orientations', allowed: ['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft'] },
    { kind: 'systemBars', shown: true },
  ]);
});
