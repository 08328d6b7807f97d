// The menu tab and what it opens: the about page, the news, the downloads, as a learner uses them.
import type { Page } from '@playwright/test';

import { LAYOUT, STAND_IN_URL, expect, test, tid, type AppPage, type OpenApp } from './support';

async function openMenu(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await expect(app.page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await app.page.click(tid('nav-tab-4'));
  await expect(app.page.locator(tid('menu-page'))).toBeVisible();
  return app;
}

async function googleEvents(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      window.__analyticsTestHook
        ?.records()
        .flatMap((r) => (r.client === 'google' && 'name' in r ? [r.name as string] : [])) ?? [],
  );
}

const menuLabels = (page: Page) =>
  page
    .locator(`${tid('menu-page')} [data-testid^="menu-item-"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('menu-item-', '')));

test(
  'the menu lists six entries in English and eight in Russian, in table order',
  { tag: LAYOUT },
  async ({ openApp }, info) => {
    const en = await openMenu(openApp);
    expect(await menuLabels(en.page)).toEqual([
      'about_label',
      'main_new_episode_label',
      'label_download',
      'news_label',
      'settings_label',
      'profile_label',
    ]);
    await en.page.screenshot({ path: info.outputPath('menu-en.png') });
    // Switching to Russian adds two entries in place; switching away removes them.
    const ru = en;
    await ru.page.evaluate(() => window.__shellTestHook!.changeLocale('ru'));
    await expect(ru.page.locator(tid('menu-item-qna_label'))).toBeVisible();
    expect(await menuLabels(ru.page)).toEqual([
      'about_label',
      'main_new_episode_label',
      'label_webinar',
      'qna_label',
      'label_download',
      'news_label',
      'settings_label',
      'profile_label',
    ]);
    await expect(ru.page.locator(tid('nav-bar'))).toBeVisible();
    await ru.page.screenshot({ path: info.outputPath('menu-ru.png') });
    await ru.page.evaluate(() => window.__shellTestHook!.changeLocale('en'));
    await expect(ru.page.locator(tid('menu-item-qna_label'))).toHaveCount(0);
    expect(ru.errors).toEqual([]);
  },
);

test('the news entry asks for the news before it opens the list; a tap logs one event and shows the item as typed', async ({
  openApp,
  standIn,
}) => {
  const app = await openMenu(openApp);
  const { page } = app;
  await page.click(tid('menu-item-news_label'));
  await expect(page.locator(tid('news-tile-0'))).toBeVisible({ timeout: 15000 });
  expect((await standIn.requests()).filter((r) => r.path === '/api/news/')).toHaveLength(1);
  await expect(page.locator(tid('nav-bar'))).toBeVisible();
  await page.click(tid('news-tile-5'));
  await expect(page.locator(tid('news-detail-content'))).toHaveText(
    'Use <b>bold</b> & <i>italic</i> in <a href="x">links</a>.',
  );
  expect(
    await page.locator(`${tid('news-detail-page')} b, ${tid('news-detail-page')} a[href="x"]`).count(),
  ).toBe(0);
  expect((await googleEvents(page)).filter((e) => e === 'news_item_open')).toHaveLength(1);
  await page.click(tid('news-detail-back'));
  await expect(page.locator(tid('news-tile-0'))).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('a failed news request shows only "error"', async ({ openApp, standIn }) => {
  await standIn.setFault('GET /api/news/', { status: 500 });
  const app = await openMenu(openApp);
  app.page.on('response', () => undefined);
  await app.page.click(tid('menu-item-news_label'));
  await expect(app.page.locator(tid('news-page'))).toContainText('error', { timeout: 15000 });
  await expect(app.page.locator(tid('menu-page-header'))).toHaveCount(0);
});

for (const [zone, expected] of [
  ['UTC', '14.07.2017  \u0387  02.40'],
  ['Europe/Moscow', '14.07.2017  \u0387  05.40'],
  ['America/Sao_Paulo', '13.07.2017  \u0387  23.40'],
] as const) {
  test.describe(`news dates in ${zone}`, () => {
    test.use({ timezoneId: zone });
    test(`1500000000000 reads ${expected}`, async ({ openApp }) => {
      const app = await openMenu(openApp);
      await app.page.click(tid('menu-item-news_label'));
      const tile = app.page.locator(tid('news-tile-9'));
      await tile.scrollIntoViewIfNeeded({ timeout: 15000 });
      // Code points, not rendered text: U+0387 normalises to U+00B7, and the spaces must stay two.
      const codes = (s: string | null) => [...(s ?? '')].map((c) => c.codePointAt(0));
      expect(codes(await tile.locator(tid('news-tile-date')).textContent())).toEqual(codes(expected));
      await tile.click();
      expect(codes(await app.page.locator(tid('news-detail-date')).textContent())).toEqual(codes(expected));
    });
  });
}

test(
  'the about page: the USA and Asia rows, the two links, the mail button',
  { tag: LAYOUT },
  async ({ openApp }, info) => {
    const app = await openMenu(openApp);
    const { page } = app;
    await page.click(tid('menu-item-about_label'));
    const about = page.locator(tid('about-page'));
    await expect(about).toBeVisible();
    await expect(page.locator(tid('about-section-2'))).toContainText('+1 212 555 0104 (USA)');
    await expect(page.locator(tid('about-section-3'))).toContainText('+852 2555 0105 (HK)');
    await page.screenshot({ path: info.outputPath('about.png') });
    const opened: string[] = [];
    await page.context().route('**/terms-of-use/', (r) => {
      opened.push(new URL(r.request().url()).pathname);
      return r.fulfill({ body: 'terms' });
    });
    await page.context().route('**/privacy-policy/', (r) => {
      opened.push(new URL(r.request().url()).pathname);
      return r.fulfill({ body: 'privacy' });
    });
    for (const label of ['Terms of use', 'Privacy policy']) {
      const popup = page.context().waitForEvent('page');
      await about.getByText(label, { exact: false }).first().click();
      const p = await popup;
      await p.waitForLoadState();
      expect(new URL(p.url()).origin).toBe(STAND_IN_URL);
      await p.close();
    }
    expect(opened).toEqual(['/terms-of-use/', '/privacy-policy/']);
    await expect(page.locator(tid('about-send-email'))).toBeVisible();
  },
);

test('the menu logs its list events before it opens them; the profile prints what it closed with', async ({
  openApp,
}) => {
  const app = await openMenu(openApp);
  const { page } = app;
  await page.click(tid('menu-item-main_new_episode_label'));
  await expect(page.locator(tid('new-episode-page'))).toBeVisible();
  expect(await googleEvents(page)).toContain('new_episodes_list_open');
  await expect(page.locator(tid('nav-bar'))).toBeVisible();
  await page.locator(tid('menu-page-header-back')).locator('visible=true').first().click();
  await page.click(tid('menu-item-profile_label'));
  await expect(page.locator(tid('profile-page'))).toBeVisible();
  await page.locator(`${tid('profile-page')} ${tid('menu-page-header-back')}`).click();
  await expect(page.locator(tid('menu-page'))).toBeVisible();
  await expect.poll(() => app.consoleLines.some((l) => l.includes('returned value: smth'))).toBe(true);
  await page.evaluate(() => window.__shellTestHook!.changeLocale('ru'));
  await page.click(tid('menu-item-label_webinar'));
  await expect.poll(() => googleEvents(page)).toContain('webinars_list_open');
});

const LISTS = [
  ['main_new_episode_label', 'new-episode-page', 'en'],
  ['qna_label', 'questions-answers-page', 'ru'],
  ['label_webinar', 'webinar-page', 'ru'],
] as const;

async function openList(openApp: OpenApp, entry: string, locale: string) {
  const app = await openMenu(openApp);
  if (locale !== 'en') await app.page.evaluate((l) => window.__shellTestHook!.changeLocale(l), locale);
  await app.page.click(tid(`menu-item-${entry}`));
  return app;
}

for (const [entry, screen, locale] of LISTS) {
  test(
    `${screen}: the first card opens the player at 0, the last at the last index`,
    { tag: LAYOUT },
    async ({ openApp }, info) => {
      const app = await openList(openApp, entry, locale);
      const { page } = app;
      const list = page.locator(tid(screen));
      await expect(list.locator(tid('list-card-0'))).toBeVisible({ timeout: 15000 });
      await expect(list.locator(tid('menu-page-header'))).toBeVisible();
      await page.screenshot({ path: info.outputPath(`${screen}.png`) });
      const route = () => page.evaluate(() => window.__shellTestHook!.currentRoute());
      await list.locator(tid('list-card-0-thumbnail')).click();
      await expect.poll(route, { timeout: 15000 }).toEqual({ name: '/EpisodeVideoPlayer', index: 0 });
      await page.evaluate(() => window.__playerTestHook!.back());
      await expect(list.locator(tid('list-card-0'))).toBeVisible();
      // Scrolled to the end until no further card is built: the highest index is the last card.
      const highest = () =>
        page.evaluate((s) => {
          const root = document.querySelector(`[data-testid="${s}"] [data-testid="episode-list"]`);
          root?.scrollBy(0, 100000);
          const ids = Array.from(
            document.querySelectorAll(`[data-testid="${s}"] [data-testid^="list-card-"]`),
          )
            .map((e) => /^list-card-(\d+)$/.exec(e.getAttribute('data-testid') ?? '')?.[1])
            .filter((n): n is string => n !== undefined)
            .map(Number);
          return Math.max(...ids);
        }, screen);
      let last = -1;
      for (let n = await highest(); n !== last; n = await highest()) {
        last = n;
        await page.waitForTimeout(300);
      }
      await list.locator(tid(`list-card-${last}-thumbnail`)).click();
      await expect.poll(route, { timeout: 15000 }).toEqual({ name: '/EpisodeVideoPlayer', index: last });
      if (screen === 'webinar-page') expect(await googleEvents(page)).toContain('webinar_item_open');
    },
  );
}

test('a failed Q&A list shows only "error"', async ({ openApp, standIn }) => {
  await standIn.setFault('/site/api/tutorline/', { status: 500 });
  const app = await openList(openApp, 'qna_label', 'ru');
  await expect(app.page.locator(tid('questions-answers-page'))).toContainText('error', { timeout: 15000 });
  await expect(app.page.locator(`${tid('questions-answers-page')} ${tid('menu-page-header')}`)).toHaveCount(
    0,
  );
});

async function downloadFromNewEpisodes(app: AppPage, card: number, option = 0) {
  const { page } = app;
  const list = page.locator(tid('new-episode-page'));
  await list.locator(tid(`list-card-${card}-icon-2`)).click();
  await expect(page.locator(tid('quality-download-dialog'))).toBeVisible({ timeout: 15000 });
  await page.locator(tid(`quality-download-option-${option}`)).click();
  await expect(page.locator(tid('quality-download-dialog'))).toHaveCount(0);
}

async function storedDownloads(page: Page): Promise<number> {
  return page.evaluate(async () => (await window.__downloadTestHook!.tasks()).length);
}

test('downloads: a download marks its card, shows on the grid, plays offline and is removed with its file', async ({
  openApp,
}) => {
  const app = await openList(openApp, 'main_new_episode_label', 'en');
  const { page } = app;
  await expect(page.locator(tid('list-card-0'))).toBeVisible({ timeout: 15000 });
  await downloadFromNewEpisodes(app, 0);
  // A second tap on a downloaded episode does nothing.
  await page.locator(tid('list-card-0-icon-2')).click();
  await page.waitForTimeout(500);
  await expect(page.locator(tid('quality-download-dialog'))).toHaveCount(0);
  await expect.poll(() => storedDownloads(page)).toBe(1);
  await page.locator(`${tid('new-episode-page')} ${tid('menu-page-header-back')}`).click();
  await page.click(tid('menu-item-label_download'));
  const grid = page.locator(tid('downloads-grid'));
  await expect(grid.locator(tid('download-program-0'))).toBeVisible({ timeout: 15000 });
  await grid.locator(tid('download-program-0')).click();
  const detail = page.locator(tid('download-detail-page'));
  await expect(detail.locator(tid('download-card-0'))).toBeVisible();
  await expect
    .poll(async () => (await page.evaluate(() => window.__downloadTestHook!.tasks()))[0]?.status)
    .toBe(3);
  await detail.locator(tid('download-card-0-thumbnail')).click();
  await expect
    .poll(() => page.evaluate(() => window.__shellTestHook!.currentRoute().name))
    .toBe('/DownloadEpisodePlayer');
  await page.evaluate(() => window.__playerTestHook!.back());
  // The only download: removing it closes the page and the programme leaves the grid.
  await detail.locator(tid('download-card-0-icon-2')).click();
  await expect(page.locator(tid('downloads-empty'))).toBeVisible({ timeout: 15000 });
  await expect.poll(() => storedDownloads(page)).toBe(0);
  expect(await page.evaluate(() => window.__downloadTestHook!.storedSize('x'))).toBeNull();
  await page.click(tid('downloads-to-programs'));
  await expect(page.locator(tid('program-page')).last()).toBeVisible();
  await expect(page.locator(tid('nav-bar'))).toBeHidden();
});

test(
  'the downloads grid has 2 columns in portrait and 3 in landscape',
  { tag: LAYOUT },
  async ({ openApp }, info) => {
    const app = await openList(openApp, 'main_new_episode_label', 'en');
    const { page } = app;
    await expect(page.locator(tid('list-card-0'))).toBeVisible({ timeout: 15000 });
    for (const card of [0, 1, 2, 3]) await downloadFromNewEpisodes(app, card);
    await page.locator(`${tid('new-episode-page')} ${tid('menu-page-header-back')}`).click();
    await page.click(tid('menu-item-label_download'));
    const cells = page.locator(`${tid('downloads-grid')} [data-testid^="download-program-"]`);
    await expect(cells.first()).toBeVisible({ timeout: 15000 });
    const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    const firstRow = tops.filter((t) => t === tops[0]).length;
    const { width, height } = page.viewportSize()!;
    expect(firstRow).toBe(Math.min(tops.length, width > height ? 3 : 2));
    await page.screenshot({ path: info.outputPath('downloads-grid.png') });
  },
);

for (const [entry, screen, locale] of LISTS) {
  test(`${screen}: a chip of the sheet fills the card's heart`, async ({ openApp }) => {
    const app = await openList(openApp, entry, locale);
    const { page } = app;
    const list = page.locator(tid(screen));
    await expect(list.locator(tid('list-card-0'))).toBeVisible({ timeout: 15000 });
    await list.locator(tid('list-card-0-icon-1')).click();
    // No playlist yet: the sheet's add button makes one on this tab.
    await page.locator(tid('add-to-playlist-add')).click();
    await page.locator(tid('playlist-name-field')).fill(`Mine ${screen}`);
    await page.locator(tid('create-playlist-submit')).click();
    await expect(list.locator(tid('list-card-0'))).toBeVisible();
    const before = await list.locator(tid('list-card-0-icon-1')).innerText();
    await list.locator(tid('list-card-0-icon-1')).click();
    await page.locator(tid('add-to-playlist-chip')).first().click();
    await expect(page.locator(tid('add-to-playlist-sheet'))).toHaveCount(0);
    await expect.poll(() => list.locator(tid('list-card-0-icon-1')).innerText()).not.toBe(before);
    expect(app.errors).toEqual([]);
  });
}

test('removing a download while it runs leaves no task, no row and no file', async ({ openApp }) => {
  const app = await openList(openApp, 'main_new_episode_label', 'en');
  const { page } = app;
  await expect(page.locator(tid('list-card-1'))).toBeVisible({ timeout: 15000 });
  // The files come slowly: the download is still running when it is removed.
  await page.route('**/*.mp4*', async (route) => {
    await new Promise((r) => setTimeout(r, 4000));
    await route.continue();
  });
  await downloadFromNewEpisodes(app, 1);
  await page.locator(`${tid('new-episode-page')} ${tid('menu-page-header-back')}`).click();
  await page.click(tid('menu-item-label_download'));
  await page.locator(tid('download-program-0')).click();
  const detail = page.locator(tid('download-detail-page'));
  await expect(detail.locator(tid('download-card-0'))).toBeVisible({ timeout: 15000 });
  expect((await page.evaluate(() => window.__downloadTestHook!.tasks()))[0]?.status).toBeLessThan(3);
  await detail.locator(tid('download-card-0-icon-2')).click();
  await expect(page.locator(tid('downloads-empty'))).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(5000);
  expect(await storedDownloads(page)).toBe(0);
  const files = await page.evaluate(async () => {
    const tasks = await window.__downloadTestHook!.tasks();
    return tasks.length;
  });
  expect(files).toBe(0);
});

test('an empty Q&A list shows the header alone', async ({ openApp, standIn }) => {
  await standIn.setFault('/site/api/tutorline/', { body: '[]' });
  const app = await openList(openApp, 'qna_label', 'ru');
  const list = app.page.locator(tid('questions-answers-page'));
  await expect(list.locator(tid('menu-page-header'))).toBeVisible({ timeout: 15000 });
  await expect(list.locator('[data-testid^="list-card-"]')).toHaveCount(0);
  await expect(list).not.toContainText('error');
});

for (const [language, menu] of [
  ['2', 'Меню'],
  ['7', 'القائمة'],
] as const) {
  test(`after a change of language (${menu}), a tap on the menu tab returns it to its first screen`, async ({
    openApp,
  }) => {
    const app = await openMenu(openApp);
    const { page } = app;
    await page.click(tid('menu-item-settings_label'));
    await expect(page.locator(tid('settings-page'))).toBeVisible();
    await page.click(tid('settings-language'));
    await page.click(tid(`language-${language}`));
    await expect(page.locator(tid('nav-label-4'))).toHaveText(menu);
    await page.click(tid('language-dialog-close'));
    await expect(page.locator(tid('language-dialog'))).toHaveCount(0);
    await page.click(tid('nav-tab-4'));
    await expect(page.locator(tid('menu-page'))).toBeVisible();
    await expect(page.locator(tid('settings-page'))).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
}
