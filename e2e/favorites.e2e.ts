// The favourites tab in the browser: playlists created and deleted, episodes added through the
// state holder (as the add-to-playlist sheet does), removed through the delete dialog, played.
import type { Page } from '@playwright/test';

import { expect, LAYOUT, STAND_IN_URL, test, tid, type OpenApp } from './support';

/**
 * Builds predictable episodes: for n = 2 the id is '102' and the video id is '7' followed by
 * '00000102'. The id shows up again in the address of the video that plays.
 */
const episode = (n: number) => ({
  id: String(100 + n),
  title: `Everyday English, episode ${n}`,
  programTitle: 'Everyday English',
  img: `${STAND_IN_URL}/media/pictures/level-a1.jpg`,
  idVimeoVideo: `7${String(100 + n).padStart(8, '0')}`,
  status: 'published',
});

/**
 * Common start of both tests: opens as a returning user, waits until both hooks exist and ends
 * with the favourites tab in view.
 */
async function openFavorites(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await app.page.waitForSelector(tid('navigation-screen'), { timeout: 20000 });
  await app.page.waitForFunction(() => !!window.__favoriteTestHook && !!window.__shellTestHook);
  await app.page.locator(tid('nav-tab-3')).click();
  await expect(app.page.locator(tid('favorite-page'))).toBeVisible();
  return app;
}

/**
 * Expects the caller to have opened the create screen already. It returns once that screen is
 * gone, so the list underneath can be used straight away.
 */
async function createPlaylist(page: Page, name: string) {
  await expect(page.locator(tid('create-playlist-page'))).toBeVisible();
  await page.locator(tid('playlist-name-field')).fill(name);
  await page.locator(tid('create-playlist-submit')).click();
  await expect(page.locator(tid('create-playlist-page'))).toHaveCount(0);
}

/**
 * A locator is resolved again at each use, so the same helper gives current rows after playlists
 * come and go.
 */
const rows = (page: Page) => page.locator(`${tid('playlists-list')} [data-testid^="playlist-row-"]`);
/**
 * The episode and the name travel as one argument because the function runs in the page and cannot
 * see the test's variables. The name is given as stored, blanks included.
 */
const add = (page: Page, n: number, playlist: string) =>
  page.evaluate(([e, p]) => window.__favoriteTestHook!.addToPlaylist(e, p), [episode(n), playlist] as const);

/**
 * hasText looks for a part of the text and toHaveText trims whitespace, so 'Evening' also finds
 * the playlist stored as '  Evening  '. The name must match a single row, or the click is refused
 * as ambiguous.
 */
async function openPlaylist(page: Page, name: string) {
  await rows(page).filter({ hasText: name }).click();
  await expect(page.locator(tid('playlist-detail-page'))).toBeVisible();
  await expect(page.locator(tid('menu-page-header-title'))).toHaveText(name);
}

/**
 * Limits text searches to the open playlist, so the same episode title elsewhere in the document
 * cannot match.
 */
const shown = (page: Page) => page.locator(tid('playlist-detail-page'));

/**
 * The header's test id is shared between screens, hence the scope. Waiting for the page to go
 * keeps the next step from acting on the closing one.
 */
async function back(page: Page) {
  await page.locator(`${tid('playlist-detail-page')} ${tid('menu-page-header-back')}`).click();
  await expect(page.locator(tid('playlist-detail-page'))).toHaveCount(0);
}

test('playlists: create, add, remove from one and from all, play, delete; the toggle keeps its segment', async ({
  openApp,
}) => {
  const { page, errors } = await openFavorites(openApp);
  await expect(page.locator(tid('all-favorites-empty'))).toHaveText('No favorites yet');

  await page.locator(tid('favorite-toggle-1')).click();
  await expect(page.locator(tid('playlists-empty'))).toContainText('No playlists yet');
  await page.locator(tid('create-playlist-button')).click();
  // A name of blanks creates nothing and the screen stays.
  await page.locator(tid('playlist-name-field')).fill('   ');
  await page.locator(tid('create-playlist-submit')).click();
  await expect(page.locator(tid('create-playlist-page'))).toBeVisible();
  await createPlaylist(page, '  Evening  ');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('0 videos');
  // The first playlist was made with the empty view's button; this one uses the tile beside the
  // existing rows, so both ways in are covered.
  await page.locator(tid('playlist-add-tile')).click();
  await createPlaylist(page, 'Morning');
  await expect(rows(page)).toHaveCount(2);

  // The blanks around the name are kept.
  expect(await rows(page).first().locator('div[dir="auto"]').first().textContent()).toBe('  Evening  ');

  await add(page, 1, '  Evening  ');
  await add(page, 2, '  Evening  ');
  await add(page, 1, 'Morning');
  await expect(rows(page).filter({ hasText: 'Evening' })).toContainText('2 videos');
  await expect(rows(page).filter({ hasText: 'Morning' })).toContainText('1 videos');

  // An episode in two playlists is one favourite.
  await page.locator(tid('favorite-toggle-0')).click();
  // Matching both the start and the end of the test id counts one element per card, even if other
  // parts of a card share the prefix.
  await expect(page.locator('[data-testid^="favorite-card-"][data-testid$="-thumbnail"]')).toHaveCount(2);
  await page.locator(tid('favorite-toggle-1')).click();

  // Remove episode 1 from Evening only: Morning keeps it.
  await openPlaylist(page, 'Evening');
  await expect(shown(page).getByText('Everyday English, episode 1')).toBeVisible();
  // Episode 1 is card 0, ahead of episode 2. Once it is removed, episode 2 moves up to index 0,
  // and the thumbnail tapped below is therefore episode 2.
  await page.locator(tid('playlist-card-0-icon-1')).click();
  await expect(page.locator(tid('delete-dialog'))).toContainText('Remove this episode?');
  await page.locator(tid('delete-from-playlist')).click();
  await expect(page.locator(tid('delete-dialog'))).toHaveCount(0);
  await expect(shown(page).getByText('Everyday English, episode 1')).toHaveCount(0);
  await expect(shown(page).getByText('Everyday English, episode 2')).toBeVisible();

  // Play from the playlist: the player opens at the tapped episode.
  await page.locator(tid('playlist-card-0-thumbnail')).click();
  await expect(page.locator(tid('player-shell'))).toBeVisible({ timeout: 20000 });
  // The tapped episode plays before the player is closed.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const v = document.querySelector('video');
          // Episode 2 has the id 102. A currentTime above zero shows that the video is really
          // playing and not merely loaded.
          return !!v && v.currentSrc.includes('episode=102') && v.currentTime > 0;
        }),
      { timeout: 20000 },
    )
    .toBe(true);
  await page.evaluate(() => window.__playerTestHook!.back());
  await expect(page.locator(tid('player-shell'))).toHaveCount(0);
  await back(page);
  await expect(rows(page).filter({ hasText: 'Evening' })).toContainText('1 videos');
  await expect(rows(page).filter({ hasText: 'Morning' })).toContainText('1 videos');

  // Remove episode 1 everywhere from Morning: Morning is empty, episode 1 is no favourite.
  await add(page, 1, '  Evening  ');
  // Episode 1 is now in both playlists again, which gives the removal from everywhere two places
  // to act on.
  await openPlaylist(page, 'Morning');
  await page.locator(tid('playlist-card-0-icon-1')).click();
  await page.locator(tid('delete-everywhere')).click();
  await expect(shown(page).getByText('This playlist is empty')).toBeVisible();
  await back(page);
  // Evening held episodes 1 and 2 before; a removal from Morning alone would have left it at 2.
  await expect(rows(page).filter({ hasText: 'Evening' })).toContainText('1 videos');
  await expect(rows(page).filter({ hasText: 'Morning' })).toContainText('0 videos');

  // Delete a playlist from its screen.
  await openPlaylist(page, 'Morning');
  await page.locator(`${tid('playlist-detail-page')} ${tid('menu-page-header-action')}`).click();
  // The screen closes by itself after the playlist is deleted, so back is not called here.
  await expect(page.locator(tid('playlist-detail-page'))).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);

  // The toggle keeps the playlists segment after the tab is left.
  await page.locator(tid('nav-tab-0')).click();
  await expect(page.locator(tid('main-page'))).toBeVisible();
  await page.locator(tid('nav-tab-3')).click();
  await expect(page.locator(tid('favorite-toggle-1'))).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(1);
  await page.locator(tid('favorite-toggle-0')).click();
  // Evening with episode 2 is all that remains, hence one favourite.
  await expect(page.locator('[data-testid^="favorite-card-"][data-testid$="-thumbnail"]')).toHaveCount(1);
  await expect(
    page.locator(tid('favorite-subpage-0')).getByText('Everyday English, episode 2'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

// Takes pictures for each layout without comparing them with stored ones. The checks before each
// shot make sure the screen has been filled.
test('the favourites screens in every layout', { tag: LAYOUT }, async ({ openApp }, info) => {
  const { page } = await openFavorites(openApp);
  await page.locator(tid('favorite-toggle-1')).click();
  await page.locator(tid('create-playlist-button')).click();
  await createPlaylist(page, 'Evening');
  await add(page, 1, 'Evening');
  await add(page, 2, 'Evening');
  // Both additions have to show in the count before the picture is taken.
  await expect(rows(page).first()).toContainText('2 videos');
  await page.screenshot({ path: info.outputPath('playlists.png') });
  await openPlaylist(page, 'Evening');
  await expect(page.locator(tid('playlist-card-1-thumbnail'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('playlist.png') });
  await back(page);
  await page.locator(tid('favorite-toggle-0')).click();
  await expect(page.locator(tid('favorite-card-1-thumbnail'))).toBeVisible();
  await page.screenshot({ path: info.outputPath('all.png') });
});
