// What loads late still loads: in a production export (no test hooks, the late screens in chunks
// of their own) every screen is opened once, the way a learner gets there or by the browser's
// history, and is found drawn. The export is this file's own, against the tests' stand-in.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { exportWeb } from './processes.mjs';
import { serveStatic } from './serve.mjs';
import { STAND_IN_URL, expect, returningUser, test, tid, watchPage } from './support';

const OUT = join(__dirname, '..', 'dist-e2e-prod');

let site: { url: string; close(): Promise<void> } | null = null;

// One worker for the whole file: each worker's set-up exports into the same folder, and an
// export empties it first, so a second worker's export would pull the files from under the
// pages the first one is serving.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  if (!process.env.E2E_SKIP_EXPORT || !existsSync(OUT)) {
    await exportWeb(OUT, {
      EXPO_PUBLIC_API_ORIGIN: STAND_IN_URL,
      EXPO_PUBLIC_SITE_ORIGIN: STAND_IN_URL,
      EXPO_PUBLIC_TEST_HOOKS: '',
    });
  }
  site = await serveStatic(OUT);
});

test.afterAll(async () => {
  await site?.close();
});

const visible = (page: Page, id: string) =>
  expect(page.locator(tid(id)).first()).toBeVisible({ timeout: 20000 });

/** Opens a route by its path, as the browser's Forward would (the page's first path is not followed). */
async function byHistory(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function shell(page: Page): Promise<void> {
  await visible(page, 'navigation-screen');
  await visible(page, 'main-page');
}

/** The scripts the page fetches from now on whose file name starts with `name`, by path. */
function fetchedChunks(page: Page, name: string): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js') && path.split('/').pop()!.startsWith(`${name}-`)) paths.push(path);
  });
  return paths;
}

/** From the shell to the first episode's player, through the programmes tab and a programme. */
async function openProgrammeDetail(page: Page): Promise<void> {
  await page.locator(tid('nav-tab-1')).click();
  const grid = page.locator(tid('program-page')).locator('visible=true').last();
  await grid.locator(`${tid('program-cell')}[aria-label="Everyday English"]`).click({ timeout: 15000 });
  await visible(page, 'program-detail-page');
}

async function openFirstEpisode(page: Page): Promise<void> {
  const card = page.locator(tid('episode-card-1')).locator('visible=true');
  await card.locator(tid('episode-card-1-thumbnail')).click({ timeout: 15000 });
  await visible(page, 'player-shell');
}

const PICKER_TITLE = 'Pick a casting device';
const CAST_NAMESPACE = 'urn:x-cast:com.google.cast';

async function pickerOpensEmpty(page: Page): Promise<void> {
  await expect(page.getByText(PICKER_TITLE)).toBeVisible();
  // A browser lists no receivers.
  await expect(page.locator(`${tid('devices-list')} >> text=/./`)).toHaveCount(0);
  await page.locator(tid('device-picker-backdrop')).click({ position: { x: 5, y: 5 } });
  await expect(page.getByText(PICKER_TITLE)).toHaveCount(0);
}

test('a first launch draws the start-up screen, the introduction, then the shell', async ({ page }) => {
  const app = watchPage(page);
  await page.goto(site!.url);
  await visible(page, 'startup-page');
  await visible(page, 'intro-screen');
  expect(await page.evaluate(() => '__shellTestHook' in window)).toBe(false);
  expect(app.errors).toEqual([]);
});

test('every tab loads when first shown and draws its screen', async ({ page }) => {
  const app = watchPage(page);
  await returningUser(page.context());
  await page.goto(site!.url);
  await shell(page);
  for (const [tab, screen] of [
    [1, 'program-page-title'],
    [2, 'stream-page'],
    [3, 'favorite-page'],
    [4, 'menu-page'],
    [0, 'main-page'],
  ] as const) {
    await page.locator(tid(`nav-tab-${tab}`)).click();
    await visible(page, screen);
  }
  expect(app.errors).toEqual([]);
});

// Screens that take no params, opened by path; each is found drawn, then Back leaves it.
const BY_PATH: [string, string][] = [
  ['/ProgramPage', 'program-page-title'],
  ['/PromoPage', 'promo-page'],
  ['/schedule', 'schedule-page'],
  ['/NewsPage', 'news-page'],
  ['/NewEpisodePage', 'new-episode-page'],
  ['/DownloadPage', 'download-page'],
  ['/FavoritePage', 'favorite-page'],
  ['/QuestionsAnswersPage', 'questions-answers-page'],
  ['/LoginPage', 'login-page'],
  ['/RegistrationPage', 'registration-page'],
  ['/RestorePasswordPage', 'restore-password-page'],
  ['/CreatePlaylistSubpage', 'create-playlist-page'],
];

test('every screen above the shell that takes no params loads and draws', async ({ page }) => {
  test.setTimeout(120_000);
  const app = watchPage(page);
  await returningUser(page.context());
  await page.goto(site!.url);
  await shell(page);
  for (const [path, screen] of BY_PATH) {
    await byHistory(page, path);
    await visible(page, screen);
    await page.goBack();
    await expect(page.locator(tid(screen))).toHaveCount(0);
  }
  expect(app.errors).toEqual([]);
});

test('the menu, programme, stream and player screens load as a learner opens them', async ({ page }) => {
  test.setTimeout(120_000);
  const app = watchPage(page);
  const castCode = fetchedChunks(page, 'castCode');
  await returningUser(page.context());
  await page.goto(site!.url);
  await shell(page);

  // Menu tab: settings, about, profile, webinars, news and one article.
  await page.locator(tid('nav-tab-4')).click();
  await visible(page, 'menu-page');
  for (const [item, screen] of [
    ['menu-item-settings_label', 'settings-page'],
    ['menu-item-about_label', 'about-page'],
    ['menu-item-profile_label', 'profile-page'],
  ] as const) {
    await page.locator(tid(item)).click();
    await visible(page, screen);
    await page.goBack();
    await visible(page, 'menu-page');
  }
  // The webinars have no menu entry today: the menu tab's stack opens them by path.
  await byHistory(page, '/NavigationScreen/MenuTab/WebinarPage');
  await visible(page, 'webinar-page');
  await page.goBack();
  await visible(page, 'menu-page');
  await page.locator(tid('menu-item-news_label')).click();
  await visible(page, 'news-page');
  await page.locator(tid('news-tile-0')).click();
  await visible(page, 'news-detail-page');

  // Programmes tab: a programme's episodes, then an episode in the player.
  await openProgrammeDetail(page);
  await openFirstEpisode(page);
  await page.goBack();
  await visible(page, 'program-detail-page');

  // Live tab: a channel's details, then its player from the detail's poster.
  await page.goBack();
  await page.locator(tid('nav-tab-2')).click();
  await page.locator(tid('stream-page')).locator(tid('stream-vertical-card')).first().click();
  const detail = page.locator(tid('stream-detail-page'));
  await expect(detail).toBeVisible({ timeout: 20000 });
  await detail.locator(tid('stream-poster')).click();
  await visible(page, 'player-area');
  // Every screen with a cast control opened, none of them used: no casting code.
  expect(castCode).toEqual([]);
  // A video's play() cut short when its player closes is logged (the player's own matter).
  expect(app.errors.filter((e) => !e.includes('interrupted by a call to pause()'))).toEqual([]);
});

test('the casting code loads when a cast button is first pressed, and the picker opens without receivers', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const app = watchPage(page);
  const castCode = fetchedChunks(page, 'castCode');
  const lateScreens = fetchedChunks(page, 'lateScreens');
  await returningUser(page.context());
  // The page loads the main bundle alone at start: no chunk of code shared with the casting code.
  const html = await (await fetch(site!.url)).text();
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);

  // The programme header's cast button.
  await page.goto(site!.url);
  await shell(page);
  await openProgrammeDetail(page);
  expect(lateScreens.length).toBeGreaterThan(0);
  expect(castCode).toEqual([]);
  await page.locator(tid('program-header-cast')).click();
  await expect.poll(() => castCode.length).toBe(1);
  await pickerOpensEmpty(page);
  await page.locator(tid('program-header-cast')).click();
  await pickerOpensEmpty(page);

  // The player's, in a fresh page: the player's cast control draws without the code, the press loads it.
  await page.goto(site!.url);
  await shell(page);
  await openProgrammeDetail(page);
  await openFirstEpisode(page);
  expect(castCode).toHaveLength(1);
  // The overlay hides a while after the start; a tap shows it again.
  await expect(page.locator(tid('controls-hidden-catcher'))).toHaveCount(1, { timeout: 20000 });
  await page.locator(tid('controls-hidden-catcher')).click();
  await page.locator(tid('controls-cast')).click();
  await expect.poll(() => castCode.length).toBe(2);
  await pickerOpensEmpty(page);
  await expect(page.locator(tid('controls-play'))).toBeVisible();
  // Fetched once per page; the channels' namespaces are in it, and neither in the main bundle
  // nor in the late screens' chunk.
  expect(new Set(castCode).size).toBe(1);
  const text = async (path: string) => (await fetch(new URL(path, site!.url))).text();
  expect(await text(castCode[0])).toContain(CAST_NAMESPACE);
  for (const path of [...scripts, lateScreens[0]]) expect(await text(path)).not.toContain(CAST_NAMESPACE);
  expect(app.errors.filter((e) => !e.includes('interrupted by a call to pause()'))).toEqual([]);
});

test('a playlist is created and opened from the favourites tab', async ({ page }) => {
  const app = watchPage(page);
  await returningUser(page.context());
  await page.goto(site!.url);
  await shell(page);
  await page.locator(tid('nav-tab-3')).click();
  await visible(page, 'favorite-page');
  await page.locator(tid('favorite-toggle-1')).click();
  await page.locator(tid('create-playlist-button')).click();
  await visible(page, 'create-playlist-page');
  await page.locator(tid('playlist-name-field')).fill('Evening');
  await page.locator(tid('create-playlist-submit')).click();
  await page
    .locator(`${tid('playlists-list')} [data-testid^="playlist-row-"]`)
    .filter({ hasText: 'Evening' })
    .click();
  await visible(page, 'playlist-detail-page');
  expect(app.errors).toEqual([]);
});
