// The programme detail screen as a learner uses it, opened from the catalogue against the stand-in.
import type { Page } from '@playwright/test';

import { AppIcons } from '../src/utils/AppIcons';
import { expect, LAYOUT, STAND_IN_URL, test, tid, type OpenApp, type StandIn } from './support';

// Everyday English: episodes 101 to 104, and 103 has no video files.
const EVERYDAY = 'Everyday English';
const LONG = 'Science Now';

/**
 * Errors other than the logged ones the tests cause: a failed request's logged exception, and a
 * video's play() cut short when its player closes.
 */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.includes('Exception occured') && !e.includes('interrupted by a call to pause()'));

async function openProgramme(openApp: OpenApp, title: string) {
  const app = await openApp({ returning: true });
  const { page } = app;
  await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await page.click(tid('nav-tab-1'));
  await expect(page.locator(tid('nav-tab-1'))).toHaveAttribute('aria-selected', 'true');
  const grid = page.locator(tid('program-page')).locator('visible=true').last();
  await grid.locator(`${tid('program-cell')}[aria-label="${title}"]`).click({ timeout: 15000 });
  await expect(page.locator(tid('program-detail-page'))).toBeVisible();
  return app;
}

const card = (page: Page, row: number) => page.locator(tid(`episode-card-${row}`)).locator('visible=true');

async function cardCount(page: Page): Promise<number> {
  await expect(card(page, 1)).toBeVisible({ timeout: 15000 });
  return page.locator('[data-testid^="episode-card-"][data-testid$="-thumbnail"]').count();
}

/** The subtitle (episode title) of every card, in list order: the text after the programme title. */
function subtitles(page: Page, programTitle = EVERYDAY): Promise<string[]> {
  return page.locator('[data-testid^="episode-card-"]').evaluateAll(
    (cards, title) =>
      cards
        .filter((c) => /^episode-card-\d+$/.test(c.getAttribute('data-testid') ?? ''))
        .filter((c) => (c as HTMLElement).offsetParent !== null)
        .map((c) => {
          const texts = Array.from(c.querySelectorAll('div[dir="auto"]')).map((t) => t.textContent ?? '');
          return texts[texts.indexOf(title) + 1] ?? '';
        }),
    programTitle,
  );
}

/** The subtitles once the list has stopped drawing more: its window grows in batches after a redraw. */
async function settledSubtitles(page: Page): Promise<string[]> {
  let last: string[] | null = null;
  await expect
    .poll(
      async () => {
        const now = await subtitles(page);
        const same = last !== null && JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [300], timeout: 15000 },
    )
    .toBe(true);
  return last ?? [];
}

/** The src of the last <video>, or "" while none is shown. */
const videoSrc = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('video');
    const v = all[all.length - 1];
    return v ? v.currentSrc || v.getAttribute('src') || '' : '';
  });

async function closePlayer(page: Page) {
  await page.evaluate(() => window.__playerTestHook!.back());
  await expect(page.locator(tid('player-shell'))).toHaveCount(0);
  await expect(page.locator(tid('program-detail-page'))).toBeVisible();
}

async function videoFilesSwitch(standIn: StandIn, videoFiles: { omit?: string[]; reverse?: boolean } | null) {
  const res = await fetch(`${STAND_IN_URL}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scope: standIn.scope, videoFiles }),
  });
  expect(res.ok).toBe(true);
}

const videoFileRequests = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/episodes/').length;

test('a programme opens from the catalogue with its header and its episodes in order', async ({
  openApp,
  standIn,
}) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await expect(page.locator(tid('program-header'))).toBeVisible();
  await expect(page.locator(tid('program-header-title'))).toHaveText(EVERYDAY);
  await expect(page.locator(tid('program-header-levels'))).toHaveText('Level: A1, A2');
  expect(await cardCount(page)).toBe(4);
  const answer = await fetch(
    `${STAND_IN_URL}/api/episodes/?type=episodes&program=${encodeURIComponent(EVERYDAY)}&new_api=true`,
    { headers: standIn.headers },
  ).then(
    (r) =>
      r.json() as Promise<{ id: string; title: string }[] | { results: { id: string; title: string }[] }>,
  );
  const list = Array.isArray(answer) ? answer : answer.results;
  const expected = [...list].sort((a, b) => Number(a.id) - Number(b.id)).map((e) => e.title);
  await expect.poll(() => subtitles(page)).toEqual(expected);
  // A short description has no link.
  await expect(page.locator(tid('expand-text-link'))).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('a long description shows "Show more", then all of it and "Show less"', async ({ openApp }) => {
  const { page, errors } = await openProgramme(openApp, LONG);
  const text = page.locator(tid('expand-text-text'));
  const link = page.locator(tid('expand-text-link'));
  await expect(link).toHaveText('Show more');
  const collapsed = (await text.boundingBox())!.height;
  await link.click();
  await expect(link).toHaveText('Show less');
  await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(collapsed * 1.3);
  await link.click();
  await expect(link).toHaveText('Show more');
  await expect.poll(async () => Math.round((await text.boundingBox())!.height)).toBe(Math.round(collapsed));
  expect(appErrors(errors)).toEqual([]);
});

test('exactly three lines show no link; four lines show one', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  await page.waitForFunction(() => !!window.__shellTestHook, null, { timeout: 20000 });
  await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/gallery'));
  const three = page.locator(tid('gallery-expand-3'));
  const four = page.locator(tid('gallery-expand-4'));
  await expect(four.locator(tid('gallery-expand-4-link'))).toHaveText('Show more');
  await expect(three.locator(tid('gallery-expand-3-text'))).toBeVisible();
  await expect(three.locator(tid('gallery-expand-3-link'))).toHaveCount(0);
  await four.locator(tid('gallery-expand-4-link')).click();
  await expect(four.locator(tid('gallery-expand-4-link'))).toHaveText('Show less');
  await expect(four.locator(tid('gallery-expand-4-text'))).toContainText('Line four');
  expect(appErrors(app.errors)).toEqual([]);
});

test('the first and the last card play their own episodes and come back watched', async ({ openApp }) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  const last = await cardCount(page);
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toHaveCount(0);
  await card(page, 1).locator(tid('episode-card-1-thumbnail')).click();
  await expect(page.locator(tid('player-shell'))).toBeVisible();
  await expect.poll(() => videoSrc(page), { timeout: 15000 }).toContain('episode=101');
  await closePlayer(page);
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toBeVisible();

  await card(page, last)
    .locator(tid(`episode-card-${last}-thumbnail`))
    .click();
  await expect(page.locator(tid('player-shell'))).toBeVisible();
  await expect.poll(() => videoSrc(page), { timeout: 15000 }).toContain('episode=104');
  await closePlayer(page);
  await expect(card(page, last).locator(tid(`episode-card-${last}-check`))).toBeVisible();
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});

test('an episode the answer leaves out opens nothing; the next card opens its own episode', async ({
  openApp,
  standIn,
}) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await cardCount(page);
  await videoFilesSwitch(standIn, { omit: ['700000102'], reverse: true });
  const before = await videoFileRequests(standIn);
  await card(page, 2).locator(tid('episode-card-2-thumbnail')).click();
  await expect.poll(() => videoFileRequests(standIn)).toBe(before + 1);
  // The third card's answer comes after the second's: had the second opened anything, it would show.
  await card(page, 3).locator(tid('episode-card-3-thumbnail')).click();
  await expect.poll(() => videoFileRequests(standIn)).toBe(before + 2);
  // Episode 103 has no files: nothing opens either.
  await card(page, 4).locator(tid('episode-card-4-thumbnail')).click();
  await expect(page.locator(tid('player-shell'))).toBeVisible();
  await expect.poll(() => videoSrc(page), { timeout: 15000 }).toContain('episode=104');
  await expect(page.locator(tid('player-shell'))).toHaveCount(1);
  expect(appErrors(errors)).toEqual([]);
});

test('a failed video-files request shows a toast and opens nothing', async ({ openApp, standIn }) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await cardCount(page);
  await standIn.setFault('POST /api/episodes/', { status: 500 });
  await card(page, 1).locator(tid('episode-card-1-thumbnail')).click();
  await expect(page.getByText('Could not load the video. Check the connection and try again.')).toBeVisible();
  await expect(page.locator(tid('player-shell'))).toHaveCount(0);
  expect(appErrors(errors).filter((e) => !e.includes('/api/episodes/'))).toEqual([]);
});

test('an episode added to a playlist from the sheet shows a filled heart; order and marks stay', async ({
  openApp,
}) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await cardCount(page);
  // A watched mark first, to see that it stays.
  await card(page, 1).locator(tid('episode-card-1-thumbnail')).click();
  await expect(page.locator(tid('player-shell'))).toBeVisible();
  await closePlayer(page);
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toBeVisible();
  const order = await subtitles(page);

  const heart = card(page, 2).locator(tid('episode-card-2-icon-1'));
  await expect(heart).toHaveText(AppIcons.favorite_empty);
  await heart.click();
  const sheet = page.locator(tid('add-to-playlist-sheet')).locator('visible=true');
  await expect(sheet).toContainText('Add to playlist');
  await sheet.locator(tid('add-to-playlist-add')).click();
  await page.locator(tid('playlist-name-field')).locator('visible=true').fill('Weekend');
  await page.locator(tid('create-playlist-submit')).locator('visible=true').click();
  await expect(page.locator(tid('create-playlist-page'))).toHaveCount(0);
  await sheet.locator(tid('add-to-playlist-chip')).filter({ hasText: 'Weekend' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(heart).toHaveText(AppIcons.favorite_filled);
  expect(await subtitles(page)).toEqual(order);
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});

test('a long programme: the list stays virtualised; a heart far down keeps order and watched marks', async ({
  openApp,
  standIn,
}) => {
  // Opening waits for the list's 400 rows to be stored: slow on a busy machine.
  test.setTimeout(180_000);
  const EPISODES = 400;
  const res = await fetch(`${STAND_IN_URL}/__stand-in/episodes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scope: standIn.scope, size: EPISODES }),
  });
  expect(res.ok).toBe(true);
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await expect(card(page, 1)).toBeVisible({ timeout: 120_000 });
  // Mounted cards stay bounded by the window, far below the list's length.
  expect(await cardCount(page)).toBeLessThan(EPISODES / 4);
  await card(page, 1).locator(tid('episode-card-1-thumbnail')).click();
  await expect(page.locator(tid('player-shell'))).toBeVisible();
  await closePlayer(page);
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toBeVisible();
  const top = await settledSubtitles(page);

  // Down the list until a card near its end is drawn: still bounded.
  const list = page.locator(tid('program-detail-list')).locator('visible=true');
  const far = 300;
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          let s: HTMLElement | null = el as HTMLElement;
          while (s && s.scrollHeight <= s.clientHeight + 1) s = s.parentElement;
          if (s) s.scrollTop += s.clientHeight * 3;
        });
        return card(page, far).count();
      },
      { timeout: 30000 },
    )
    .toBe(1);
  // Far down, the cards between the first screen (kept for a jump back) and the window are unmounted.
  await expect(page.locator(tid('episode-card-50'))).toHaveCount(0);
  expect(
    await page.locator('[data-testid^="episode-card-"][data-testid$="-thumbnail"]').count(),
  ).toBeLessThan(EPISODES / 2);
  const heart = card(page, far).locator(tid(`episode-card-${far}-icon-1`));
  await heart.scrollIntoViewIfNeeded();
  await expect(card(page, far)).toContainText(`${EVERYDAY}, episode ${far}`);
  await heart.click();
  const sheet = page.locator(tid('add-to-playlist-sheet')).locator('visible=true');
  await sheet.locator(tid('add-to-playlist-add')).click();
  await page.locator(tid('playlist-name-field')).locator('visible=true').fill('Long');
  await page.locator(tid('create-playlist-submit')).locator('visible=true').click();
  await expect(page.locator(tid('create-playlist-page'))).toHaveCount(0);
  await sheet.locator(tid('add-to-playlist-chip')).filter({ hasText: 'Long' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(heart).toHaveText(AppIcons.favorite_filled);
  await expect(card(page, far)).toContainText(`${EVERYDAY}, episode ${far}`);

  // Back at the top: the same order, the watched mark kept.
  await list.evaluate((el) => {
    let s: HTMLElement | null = el as HTMLElement;
    while (s && s.scrollHeight <= s.clientHeight + 1) s = s.parentElement;
    if (s) s.scrollTop = 0;
  });
  await expect(card(page, 1).locator(tid('episode-card-1-check'))).toBeVisible({ timeout: 15000 });
  // The same cards in the same order, as far as both windows reach (at least a screenful).
  const back = await settledSubtitles(page);
  const shared = Math.min(top.length, back.length);
  expect(shared).toBeGreaterThan(6);
  expect(back.slice(0, shared)).toEqual(top.slice(0, shared));
  expect(appErrors(errors)).toEqual([]);
});

test('without playlists the sheet says so; its cross closes it', async ({ openApp }) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await cardCount(page);
  await card(page, 1).locator(tid('episode-card-1-icon-1')).click();
  const sheet = page.locator(tid('add-to-playlist-sheet')).locator('visible=true');
  await expect(sheet).toContainText('You have no playlists yet');
  expect((await sheet.boundingBox())!.height).toBe(140);
  await sheet.locator(tid('add-to-playlist-close')).click();
  await expect(sheet).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('a download shows its percentage, then the yellow icon, still there on reopening', async ({
  openApp,
  standIn,
}) => {
  const { page, errors } = await openProgramme(openApp, EVERYDAY);
  await cardCount(page);
  // The file stops half-way until released, so the percentage can be seen.
  const hold = `${standIn.scope}-detail-download`;
  const size = 2 * 1024 * 1024;
  await page.route('**/media/video/episode-*.mp4*', (route) =>
    route.continue({
      url: `${STAND_IN_URL}/files/shaped?size=${size}&stallAfter=${size / 2}&stallUntil=${encodeURIComponent(hold)}`,
    }),
  );
  await card(page, 2).locator(tid('episode-card-2-icon-2')).click();
  await page.locator(tid('quality-download-option-0')).click();
  await expect(page.locator(tid('quality-download-dialog'))).toHaveCount(0);
  await expect(card(page, 2).locator(tid('episode-card-2-progress'))).toHaveText(/^\d+%$/, {
    timeout: 15000,
  });
  await standIn.release(hold);
  const icon = card(page, 2).locator(tid('episode-card-2-icon-2'));
  await expect(icon).toBeVisible({ timeout: 30000 });
  const yellow = 'rgb(255, 235, 59)';
  await expect(icon.locator('div[dir="auto"]')).toHaveCSS('color', yellow);
  // A second tap does nothing.
  await icon.click();
  await expect(page.locator(tid('quality-download-dialog'))).toHaveCount(0);

  await page.locator(tid('program-header-back')).locator('visible=true').click();
  const grid = page.locator(tid('program-page')).locator('visible=true').last();
  await grid.locator(`${tid('program-cell')}[aria-label="${EVERYDAY}"]`).click();
  await expect(card(page, 2).locator(tid('episode-card-2-icon-2')).locator('div[dir="auto"]')).toHaveCSS(
    'color',
    yellow,
    { timeout: 15000 },
  );
  expect(appErrors(errors)).toEqual([]);
});

test(
  'a list the server cannot give shows "error" under a back control that closes the screen',
  { tag: LAYOUT },
  async ({ openApp, standIn }, testInfo) => {
    await standIn.setFault('GET /api/episodes/', { status: 500 });
    const { page, errors } = await openProgramme(openApp, EVERYDAY);
    const detail = page.locator(tid('program-detail-page'));
    const error = detail.getByText('error', { exact: true });
    await expect(error).toBeVisible({ timeout: 15000 });
    await expect(detail.locator(tid('program-header'))).toHaveCount(0);
    const back = detail.locator(tid('program-header-back'));
    await expect(back).toBeInViewport();
    expect((await back.boundingBox())!.y).toBeLessThan((await error.boundingBox())!.y);
    await page.screenshot({ path: testInfo.outputPath('detail-failed.png') });
    await back.click();
    await expect(page.locator(tid('program-detail-page'))).toHaveCount(0);
    await expect(page.locator(tid('nav-tab-1'))).toHaveAttribute('aria-selected', 'true');
    expect(appErrors(errors).filter((e) => !e.includes('/api/episodes/'))).toEqual([]);
  },
);

test(
  'the header in this viewport: backdrop height, cast button in portrait only',
  { tag: LAYOUT },
  async ({ openApp }, testInfo) => {
    const { page, errors } = await openProgramme(openApp, LONG);
    await cardCount(page);
    const { width, height } = page.viewportSize()!;
    const landscape = width > height;
    const backdrop = page.locator(tid('program-header-backdrop'));
    await expect(backdrop).toBeVisible();
    const expected = landscape ? 380 : width >= 600 ? 800 : 500;
    expect(Math.round((await backdrop.boundingBox())!.height)).toBe(expected);
    await expect(page.locator(tid('program-header-cast'))).toHaveCount(landscape ? 0 : 1);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('detail-top.png') });
    await page.locator(tid(`episode-card-${await cardCount(page)}`)).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('detail-cards.png') });
    expect(appErrors(errors)).toEqual([]);
  },
);

test('the portrait backdrop is 500 high at width 599 and 800 at 600', async ({ openApp }) => {
  const { page } = await openProgramme(openApp, EVERYDAY);
  const backdrop = page.locator(tid('program-header-backdrop'));
  for (const [width, expected] of [
    [599, 500],
    [600, 800],
  ]) {
    await page.setViewportSize({ width, height: 1000 });
    await expect.poll(async () => Math.round((await backdrop.boundingBox())!.height)).toBe(expected);
  }
});
