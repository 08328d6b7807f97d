// Addresses and reloads: every screen's address holds plain values, and a reload on it opens that
// screen again or, where it cannot (a player), its parent.
import { expect, test, tid, type AppPage } from './support';

/** The first screen of every tab's stack. */
const TAB_ROOT_ROUTE = 'TabRoot';

const EVERYDAY = { title: 'Everyday English', levels: 'A1', description: 'd', image: '' };
const EPISODE = { id: '101', idVimeoVideo: 'v101', title: 'E', programTitle: EVERYDAY.title, videos: [] };

type Opening = { route: string; above?: boolean; params?: object; reopens?: boolean };

// Each route of the table but start-up and the shell: how it is opened, and whether its address opens it again (its params
// are plain) or its parent (the players).
const OPENINGS: Opening[] = [
  { route: '/IntroScreen', above: true, reopens: false },
  { route: '/ProgramPage', above: true, params: { showBack: true } },
  { route: '/PromoPage', above: true },
  { route: '/ProgramDetailPage', above: true, params: { title: EVERYDAY.title, castConnected: false } },
  { route: '/EpisodeVideoPlayer', above: true, params: { episodes: [EPISODE], index: 0 }, reopens: false },
  { route: '/StreamPlayer', above: true, params: { items: [], channel: EVERYDAY }, reopens: false },
  { route: '/DownloadEpisodePlayer', above: true, params: { items: [], index: 0 }, reopens: false },
  { route: '/ChromeCastPlayer', above: true, params: { episodes: [EPISODE], index: 0 }, reopens: false },
  { route: '/CreatePlaylistSubpage' },
  { route: '/PlaylistDetailPage', params: { id: 1, name: 'Later' } },
  { route: '/NewsDetailPage', params: { title: 'Autumn term starts' } },
  { route: '/AboutPage' },
  // A title with a dot: the server must not take its address for a file.
  { route: '/DownloadDetailPage', params: { title: 'St. Ives Walks' } },
  { route: '/schedule' },
  { route: '/stream_detail_page', params: { channel: 1 } },
  { route: '/NewsPage' },
  { route: '/NewEpisodePage' },
  { route: '/DownloadPage' },
  { route: '/FavoritePage' },
  { route: '/QuestionsAnswersPage' },
  { route: '/WebinarPage' },
  { route: '/LoginPage', above: true },
  { route: '/RegistrationPage', above: true },
  { route: '/RestorePasswordPage', above: true },
  { route: '/ChangePasswordPage', above: true },
  { route: '/ProfilePage' },
  { route: '/SettingsPage' },
];

const currentRoute = (app: AppPage) => app.page.evaluate(() => window.__shellTestHook?.currentRoute().name);

for (const { route, above, params, reopens = true } of OPENINGS) {
  test(`a reload on ${route} answers 200 and opens ${reopens ? 'it again' : 'its parent'}`, async ({
    openApp,
  }) => {
    const app = await openApp({ returning: true });
    const { page } = app;
    await expect.poll(() => currentRoute(app), { timeout: 20000 }).toBe(TAB_ROOT_ROUTE);
    await page.evaluate(
      ({ r, p, a }) =>
        a ? window.__shellTestHook!.pushAboveShell(r, p) : window.__shellTestHook!.pushOnCurrentTab(r, p),
      { r: route, p: params, a: above ?? false },
    );
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.href))).toContain(route.slice(1));
    const address = decodeURIComponent(page.url());
    expect(address).not.toMatch(/object/i);

    const answer = await page.reload();
    expect(answer?.status()).toBe(200);
    await expect(page.locator(tid('startup-page'))).toHaveCount(0, { timeout: 20000 });
    const expected = reopens ? route : TAB_ROOT_ROUTE;
    await expect.poll(() => currentRoute(app), { timeout: 20000 }).toBe(expected);
    expect(decodeURIComponent(page.url())).not.toMatch(/object/i);
    if (reopens) expect(decodeURIComponent(page.url())).toBe(address);
  });
}

test('a reloaded programme detail shows the stored programme and its episodes', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  await expect.poll(() => currentRoute(app), { timeout: 20000 }).toBe(TAB_ROOT_ROUTE);
  await page.click(tid('nav-tab-1'));
  const grid = page.locator(tid('program-page')).locator('visible=true').last();
  await grid.locator(`${tid('program-cell')}[aria-label="${EVERYDAY.title}"]`).click({ timeout: 15000 });
  await expect(page.locator(tid('program-header-title')).locator('visible=true')).toHaveText(EVERYDAY.title);
  await page.reload();
  await expect(page.locator(tid('program-header-title')).locator('visible=true')).toHaveText(EVERYDAY.title, {
    timeout: 20000,
  });
  await expect(page.locator(tid('episode-card-1')).locator('visible=true')).toBeVisible();
  // Back leads to the shell below it.
  await page.locator(tid('program-header-back')).locator('visible=true').click();
  await expect.poll(() => currentRoute(app)).toBe(TAB_ROOT_ROUTE);
  expect(app.errors).toEqual([]);
});
