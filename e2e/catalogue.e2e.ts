// The programme catalogue, the live tab, a channel's detail, the schedule and the home page, as
// a learner uses them, against the stand-in.
import type { Page } from '@playwright/test';

import { LAYOUT, expect, test, tid, type OpenApp } from './support';

const SAMPLE_TITLES = 12;

async function openShell(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  // Attached, not visible: a screen may open above the shell at once.
  await expect(app.page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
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

/** The visible catalogue screen (another may lie below it, on the tab). */
const catalogue = (page: Page) => page.locator(tid('program-page')).locator('visible=true').last();

/** Taps a tab of the bar and waits until it takes effect (taps are debounced). */
async function showTab(page: Page, index: number) {
  await page.click(tid(`nav-tab-${index}`));
  await expect(page.locator(tid(`nav-tab-${index}`))).toHaveAttribute('aria-selected', 'true');
}

async function openCatalogueTab(page: Page, timeout = 15000) {
  await showTab(page, 1);
  const screen = catalogue(page);
  await expect(screen.locator(tid('program-cell')).first()).toBeVisible({ timeout });
  return screen;
}

/** The titles of the grid's cells, in order. */
const cellTitles = (screen: ReturnType<typeof catalogue>) =>
  screen.locator(tid('program-cell')).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));

test(
  'the grid has 16:9 cells, two columns in portrait and three in landscape',
  { tag: LAYOUT },
  async ({ openApp }) => {
    const { page } = await openShell(openApp);
    const screen = await openCatalogueTab(page);
    const viewport = page.viewportSize()!;
    const landscape = viewport.width > viewport.height;
    await expect(screen.locator(tid('program-cell'))).not.toHaveCount(0);
    const boxes = await screen
      .locator(tid('program-cell'))
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
    for (const box of boxes) expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    const firstRow = boxes.filter((b) => Math.abs(b.top - boxes[0].top) < 1);
    expect(firstRow).toHaveLength(landscape ? 3 : 2);
    expect(firstRow.reduce((w, b) => w + b.width, 0)).toBeCloseTo(
      await screen.locator(tid('program-grid')).evaluate((g) => g.getBoundingClientRect().width),
      0,
    );
    // The tab's catalogue has no back arrow.
    await expect(screen.locator(tid('program-page-back'))).toHaveCount(0);
    await expect(screen.locator(tid('level-label'))).toHaveText('All');
  },
);

test('a level choice logs programs_filter and changes the label and the grid', async ({ openApp }) => {
  const { page, errors } = await openShell(openApp);
  const screen = await openCatalogueTab(page);
  await expect(screen.locator(tid('program-cell'))).toHaveCount(SAMPLE_TITLES);

  await screen.locator(tid('level-menu-button')).click();
  const menu = screen.locator(tid('level-menu'));
  await expect(menu).toBeVisible();
  // The menu opens under the button, at the screen's right edge.
  const button = (await screen.locator(tid('level-menu-button-box')).boundingBox())!;
  const list = (await menu.boundingBox())!;
  expect(list.y).toBeCloseTo(button.y + button.height, 0);
  expect(list.x + list.width).toBeCloseTo(page.viewportSize()!.width, 0);
  await expect(menu.getByText('Level B1')).toBeVisible();

  await menu.getByText('Level B1').click();
  await expect(menu).toHaveCount(0);
  await expect(screen.locator(tid('level-label'))).toHaveText('Level B1');
  await expect.poll(() => cellTitles(screen)).toEqual(['City Stories', 'News in Focus', 'Travel Notes']);
  expect(await googleEvents(page)).toContain('programs_filter');

  // "All" lists every stored programme again.
  await screen.locator(tid('level-menu-button')).click();
  await menu.getByText('All').click();
  await expect(screen.locator(tid('program-cell'))).toHaveCount(SAMPLE_TITLES);
  await expect(screen.locator(tid('level-label'))).toHaveText('All');
  expect((await googleEvents(page)).filter((e) => e === 'programs_filter')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test(
  'every level of the menu can be reached and chosen, however low the screen',
  { tag: LAYOUT },
  async ({ openApp }) => {
    const { page, errors } = await openShell(openApp);
    const screen = await openCatalogueTab(page);
    await screen.locator(tid('level-menu-button')).click();
    // The learner scrolls the menu itself (the wheel over its first item), as a finger would.
    const first = (await screen.locator(tid('level-menu-item-0')).boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.wheel(0, 1000);
    // The last level comes to lie wholly above the bottom bar, not beneath it.
    const last = screen.locator(tid('level-menu-item-6'));
    const bar = (await page.locator(tid('nav-tab-0')).boundingBox())!;
    await expect
      .poll(async () => {
        const item = (await last.boundingBox())!;
        return item.y + item.height <= bar.y + 1;
      })
      .toBe(true);
    await last.click();
    await expect(screen.locator(tid('level-label'))).toHaveText('Kids');
    expect(errors).toEqual([]);
  },
);

test(
  'every level entry can be tapped where it is drawn, above the bar; a low menu shows it scrolls',
  { tag: LAYOUT },
  async ({ openApp }, testInfo) => {
    const { page, errors } = await openShell(openApp);
    const screen = await openCatalogueTab(page);
    const labels = ['All', 'Level A1', 'Level A2', 'Level B1', 'Level B2', 'Level C1', 'Kids'];
    const bar = (await page.locator(tid('nav-bar')).boundingBox())!;
    for (const [index, label] of labels.entries()) {
      await screen.locator(tid('level-menu-button')).click();
      const menu = screen.locator(tid('level-menu'));
      await expect(menu).toBeVisible();
      const scroll = (await screen.locator(tid('level-menu-scroll')).boundingBox())!;
      expect(scroll.y + scroll.height).toBeLessThanOrEqual(bar.y + 0.5);
      if (index === 0) {
        const clipped = await screen
          .locator(tid('level-menu-scroll'))
          .evaluate((e) => e.scrollHeight > e.clientHeight + 1);
        // A menu cut short by the bar says so with a fade at its bottom.
        await expect(screen.locator(tid('level-menu-more'))).toHaveCount(clipped ? 1 : 0);
        await page.screenshot({ path: testInfo.outputPath('level-menu.png') });
      }
      const item = screen.locator(tid(`level-menu-item-${index}`));
      await item.scrollIntoViewIfNeeded();
      const box = (await item.boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      expect(centre.y).toBeLessThan(bar.y);
      // What a finger there would touch is the entry itself, not what lies under it.
      const hit = await page.evaluate(
        ({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`),
        { ...centre, id: `level-menu-item-${index}` },
      );
      expect(hit).toBe(true);
      await page.mouse.click(centre.x, centre.y);
      await expect(screen.locator(tid('level-label'))).toHaveText(label);
      await expect(page.locator(tid('nav-tab-1'))).toHaveAttribute('aria-selected', 'true');
    }
    expect(errors).toEqual([]);
  },
);

test('search as you type; "%" is a literal; no match says so; closing keeps the result', async ({
  openApp,
}) => {
  const { page, errors } = await openShell(openApp);
  const screen = await openCatalogueTab(page);
  // Titles that hold the search's wildcard characters, stored as a catalogue refresh would.
  await page.evaluate(async () => {
    const hook = (
      window as unknown as { __databaseTestHook: { programDao: { upsertPrograms(p: object[]): void } } }
    ).__databaseTestHook;
    const row = (title: string) => ({
      title,
      image: '',
      levels: 'B1',
      videoId: '',
      description: '',
      squareImg: '',
      packages: '',
      category: 'programs',
    });
    hook.programDao.upsertPrograms([row('100% Grammar'), row('Grammar for all'), row('Ten_Minutes')]);
  });

  // The menu, open when the search bar replaces the header, goes with it.
  await screen.locator(tid('level-menu-button')).click();
  await expect(screen.locator(tid('level-menu'))).toBeVisible();
  await screen.locator(tid('search-button')).click();
  await expect(screen.locator(tid('level-menu'))).toHaveCount(0);
  const field = screen.locator(tid('search-field'));
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search');

  await page.keyboard.type('new');
  await expect.poll(() => cellTitles(screen)).toEqual(['News in Focus']);
  await field.fill('');
  await expect(screen.locator(tid('program-cell'))).toHaveCount(SAMPLE_TITLES + 3);
  await field.fill('%');
  await expect.poll(() => cellTitles(screen)).toEqual(['100% Grammar']);
  await field.fill('_');
  await expect.poll(() => cellTitles(screen)).toEqual(['Ten_Minutes']);
  // The grid's area stays through an empty answer, so the cells after it need no new measuring.
  const grid = screen.locator(tid('program-grid'));
  await grid.evaluate((g) => ((g as unknown as { kept: boolean }).kept = true));
  await field.fill('no such programme');
  await expect(screen.locator(tid('empty-search-label'))).toHaveText('Nothing found');
  await field.fill('news');
  await expect.poll(() => cellTitles(screen)).toEqual(['News in Focus']);
  expect(await grid.evaluate((g) => (g as unknown as { kept?: boolean }).kept)).toBe(true);

  await screen.locator(tid('search-close')).click();
  await expect(screen.locator(tid('search-bar'))).toHaveCount(0);
  await expect.poll(() => cellTitles(screen)).toEqual(['News in Focus']);
  await expect(screen.locator(tid('level-label'))).toHaveText('All');
  // The field opens empty next time.
  await screen.locator(tid('search-button')).click();
  await expect(screen.locator(tid('search-field'))).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a reload at once after the introduction still shows the catalogue on the next start', async ({
  openApp,
  standIn,
}) => {
  // A long catalogue takes a while to store, so the reload falls inside its write.
  await standIn.setCatalogueSize(3000);
  const app = await openApp();
  const { page } = app;
  await page.locator(tid('intro-button')).click({ timeout: 20000 });
  // The reload comes at the worst moment: as soon as the refresh time is stored.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('pref:lastUpdateKey')), {
      timeout: 30000,
      intervals: [5],
    })
    .not.toBeNull();
  await page.reload();
  await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await showTab(page, 1);
  await expect(catalogue(page).locator(tid('program-cell')).first()).toBeVisible({ timeout: 30000 });
  await expect(page.locator(tid('empty-search-label'))).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('the level menu closes when the programmes tab is left', async ({ openApp }) => {
  const { page } = await openShell(openApp);
  const screen = await openCatalogueTab(page);
  await screen.locator(tid('level-menu-button')).click();
  await expect(screen.locator(tid('level-menu'))).toBeVisible();
  await showTab(page, 0);
  await expect(page.locator(tid('main-page'))).toBeVisible();
  await showTab(page, 1);
  await expect(screen.locator(tid('program-cell')).first()).toBeVisible();
  await expect(page.locator(tid('level-menu'))).toHaveCount(0);
});

test(
  'the picture button opens the catalogue above the shell, with a back arrow only in portrait',
  {
    tag: LAYOUT,
  },
  async ({ openApp }) => {
    const { page } = await openShell(openApp);
    await page.locator(tid('faded-image-button')).click();
    const screen = catalogue(page);
    await expect(screen.locator(tid('program-cell')).first()).toBeVisible({ timeout: 15000 });
    await expect(page.locator(tid('nav-bar'))).toBeHidden();
    const viewport = page.viewportSize()!;
    if (viewport.width > viewport.height) {
      // Left with the system's back action there.
      await expect(screen.locator(tid('program-page-back'))).toHaveCount(0);
      return;
    }
    await screen.locator(tid('program-page-back')).click();
    await expect(page.locator(tid('nav-bar'))).toBeVisible();
    await expect(page.locator(tid('main-page'))).toBeVisible();
  },
);

test('the live tab lists four channels; a detail keeps the bar; the schedule button only on HD', async ({
  openApp,
  standIn,
}) => {
  const { page, errors } = await openShell(openApp);
  await showTab(page, 2);
  const cards = page.locator(tid('stream-page')).locator(tid('stream-vertical-card'));
  await expect(cards).toHaveCount(4);
  expect(await cards.evaluateAll((c) => c.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Velmora TV - HD',
    'Velmora TV - Kids',
    'Velmora TV - level А',
    'Velmora TV - level B',
  ]);

  const detail = page.locator(tid('stream-detail-page'));
  for (const [i, schedule] of [
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ] as const) {
    await cards.nth(i).click();
    await expect(detail.locator(tid('stream-header-title'))).toBeVisible();
    await expect(page.locator(tid('nav-bar'))).toBeVisible();
    await expect(detail.locator(tid('stream-schedule-button'))).toHaveCount(schedule ? 1 : 0);
    await detail.locator(tid('stream-header-back')).click();
    await expect(detail).toHaveCount(0);
  }

  // The poster asks for the channel's links by its packages name.
  await cards.nth(2).click();
  await detail.locator(tid('stream-poster')).click();
  await expect
    .poll(async () =>
      (await standIn.requests())
        .filter((r) => r.path === '/api/livestreamvideo/')
        .map((r) => new URLSearchParams(r.query).get('title')),
    )
    .toEqual(['Velmora TV - Уровень А']);
  expect(errors).toEqual([]);
});

/** What the live player keeps for casting, once it is open. */
async function castInfo(page: Page) {
  await expect(page.locator(tid('player-area'))).toBeVisible({ timeout: 15000 });
  return page.evaluate(() => window.__playerTestHook!.castInfo());
}

async function closePlayer(page: Page) {
  await page.evaluate(() => window.__playerTestHook!.back());
  await expect(page.locator(tid('player-area'))).toHaveCount(0);
}

test('a channel plays from the portrait header, the landscape header and the home row, casting as itself', async ({
  openApp,
}) => {
  const { page } = await openShell(openApp);
  const pictureOf = (i: number) =>
    page
      .locator(tid('stream-page'))
      .locator(tid('stream-vertical-card'))
      .nth(i)
      .locator('img')
      .first()
      .getAttribute('src');
  await showTab(page, 2);
  const cards = page.locator(tid('stream-page')).locator(tid('stream-vertical-card'));
  await expect(cards).toHaveCount(4);
  const pictures = await Promise.all([0, 1, 2, 3].map(pictureOf));

  // Portrait header.
  await cards.nth(1).click();
  await page.locator(tid('stream-detail-page')).locator(tid('stream-poster')).click();
  expect(await castInfo(page)).toEqual({ title: 'Velmora TV - Kids', image: pictures[1] });
  await closePlayer(page);

  // Landscape header: the player takes this channel too, not the one started last.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.locator(tid('stream-detail-page')).locator(tid('stream-header-back')).click();
  await cards.nth(3).click();
  await page.locator(tid('stream-detail-page')).locator(tid('stream-poster')).click();
  expect(await castInfo(page)).toEqual({ title: 'Velmora TV - level B', image: pictures[3] });
  await closePlayer(page);

  // The home page's row of channels.
  await page.setViewportSize({ width: 390, height: 844 });
  await showTab(page, 0);
  await page.locator(tid('main-streams')).locator(tid('stream-card')).nth(2).click();
  expect(await castInfo(page)).toEqual({ title: 'Velmora TV - level А', image: pictures[2] });
  await closePlayer(page);
});

test('a new-episode card opens the episode player at the tapped episode', async ({ openApp }) => {
  const { page } = await openShell(openApp);
  const card = page.locator(tid('main-new-episodes')).locator(tid('new-episode-card')).nth(1);
  await expect(card).toBeVisible({ timeout: 15000 });
  await card.click();
  await expect(page.locator(tid('player-area'))).toBeVisible({ timeout: 15000 });
  await expect(page.locator(tid('nav-bar'))).toBeHidden();
});

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

async function openSchedule(page: Page) {
  await showTab(page, 2);
  await page.locator(tid('stream-vertical-card')).first().click();
  await page.locator(tid('stream-schedule-button')).click();
  const schedule = page.locator(tid('schedule-page'));
  await expect(schedule).toBeVisible();
  return schedule;
}

async function tileLabels(page: Page): Promise<string[]> {
  const tiles = page.locator('[data-testid^="day-tile-"]');
  await expect(tiles).toHaveCount(7);
  return tiles.allTextContents();
}

test('the schedule opens on today, scrolled to the programme on air; a tile tap jumps', async ({
  openApp,
}) => {
  const { page, errors } = await openShell(openApp);
  const schedule = await openSchedule(page);
  await expect(page.locator(tid('nav-bar'))).toBeVisible();
  await expect(schedule.locator(tid('day-tile-3'))).toHaveAttribute('aria-selected', 'true');
  const today = new Date();
  expect(await tileLabels(page)).toEqual(
    [-3, -2, -1, 0, 1, 2, 3].map((d) => WEEKDAYS[(today.getDay() + d + 7) % 7]),
  );

  // Only today's page marks a programme, and it is in view at the top of the list.
  const current = schedule.locator(tid('schedule-row-current'));
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('On air now');
  await expect(schedule.locator(tid('schedule-page-3')).locator(tid('schedule-row-current'))).toHaveCount(1);
  await expect(current).toBeInViewport();

  await schedule.locator(tid('day-tile-5')).click();
  await expect(schedule.locator(tid('day-tile-5'))).toHaveAttribute('aria-selected', 'true');
  await expect(schedule.locator(tid('day-tile-3'))).toHaveAttribute('aria-selected', 'false');
  await expect(schedule.locator(tid('schedule-page-5'))).toBeInViewport({ ratio: 0.9 });
  await expect(schedule.locator(tid('schedule-row-current'))).toHaveCount(0);

  // Closing and opening again shows today.
  await schedule.locator(tid('menu-page-header-back')).click();
  await page.locator(tid('stream-schedule-button')).click();
  await expect(page.locator(tid('day-tile-3'))).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test.describe('in Central Europe at the end of summer time', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('the seven tiles are seven consecutive days', async ({ openApp, page }) => {
    // 00:30 on Sunday 25 October 2026, a day of 25 hours: 24 hours on is still that Sunday.
    await page.clock.setFixedTime(new Date('2026-10-24T22:30:00Z'));
    await openShell(openApp);
    await openSchedule(page);
    expect(await tileLabels(page)).toEqual(['THU', 'FRI', 'SAT', 'SUN', 'MON', 'TUE', 'WED']);
    await expect(page.locator(tid('day-tile-3'))).toHaveAttribute('aria-selected', 'true');
  });
});

test('the home page shows its rows; a programme card opens its detail above the shell', async ({
  openApp,
}) => {
  const { page, errors } = await openShell(openApp);
  const home = page.locator(tid('main-page'));
  await expect(home.locator(tid('main-programs')).locator(tid('program-card')).first()).toBeVisible({
    timeout: 15000,
  });
  await expect(home.locator(tid('main-new-episodes')).locator(tid('new-episode-card')).first()).toBeVisible();
  await expect(home.locator(tid('main-streams')).locator(tid('stream-card'))).toHaveCount(4);
  for (const row of ['main-a1', 'main-a2', 'main-b1', 'main-b2', 'main-c1', 'main-kids']) {
    await expect(home.locator(tid(row)).locator(tid('program-card')).first()).toBeAttached();
  }
  await home.locator(tid('main-programs')).locator(tid('program-card')).first().click();
  await expect(page.locator(tid('program-detail-page'))).toBeVisible();
  await expect(page.locator(tid('nav-bar'))).toBeHidden();
  expect(errors).toEqual([]);
});

/** A context whose stored preferences hold a pending redirect code. */
async function withStoredCode(page: Page, code: number) {
  await page.context().addInitScript((c) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pref:push_redirect_key', String(c));
    }
  }, code);
}

test('a stored code 9 opens the news on the home tab with the bar kept, once', async ({ openApp, page }) => {
  await withStoredCode(page, 9);
  await openShell(openApp);
  await expect(page.locator(tid('news-page'))).toBeVisible({ timeout: 15000 });
  await expect(page.locator(tid('nav-bar'))).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:push_redirect_key'))).toBe('-1');
  // Leaving the tab pops its stack; the home page drawn again opens nothing.
  await showTab(page, 1);
  await expect(page.locator(tid('news-page'))).toHaveCount(0);
  await showTab(page, 0);
  await expect(page.locator(tid('main-page'))).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator(tid('news-page'))).toHaveCount(0);
});

test('a stored code 7 opens the catalogue above the shell', async ({ openApp, page }) => {
  await withStoredCode(page, 7);
  await openShell(openApp);
  const screen = catalogue(page);
  await expect(screen.locator(tid('program-page-back'))).toBeVisible({ timeout: 15000 });
  await expect(page.locator(tid('nav-bar'))).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('pref:deeplink_redirect_to'))).toBeNull();
});

test('redrawing the home page asks for no catalogue; showing it again does', async ({ openApp }) => {
  const app = await openShell(openApp);
  const { page } = app;
  await expect(page.locator(tid('main-programs')).locator(tid('program-card')).first()).toBeVisible({
    timeout: 15000,
  });
  // Every catalogue load prints its age test once.
  const loads = () => app.consoleLines.filter((l) => l.startsWith('last update:')).length;
  await expect.poll(loads).toBeGreaterThan(0);
  const settled = loads();
  // A change of language redraws every screen.
  await page.evaluate(() => window.__shellTestHook!.changeLocale('uk'));
  await expect(page.locator(tid('nav-tab-0'))).not.toContainText('Home');
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  expect(loads()).toBe(settled);
  await showTab(page, 3);
  await showTab(page, 0);
  await expect.poll(loads).toBe(settled + 1);
  await page.evaluate(() => window.__shellTestHook!.changeLocale('en'));
});

test('a first launch against a large catalogue sends one catalogue request and one new-episodes request', async ({
  openApp,
  standIn,
}) => {
  await standIn.setCatalogueSize(10_000);
  // The new episodes answer late, so every start-up load asks while the first is still out.
  await standIn.setFault('GET /api/episodes/', { delayMs: 1500 });
  const app = await openShell(openApp);
  const { page } = app;
  const screen = await openCatalogueTab(page, 60_000);
  await expect(screen.locator(tid('program-cell')).first()).toHaveAttribute('aria-label', /.+/);
  // The start-up loads, the home page's first report of a connection and the catalogue tab each
  // ask for the catalogue once: each prints its age test.
  const asked = () => app.consoleLines.filter((l) => l.startsWith('last update:')).length;
  await expect.poll(asked, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  await expect(page.locator(tid('main-new-episodes')).locator(tid('new-episode-card')).first()).toBeAttached({
    timeout: 30_000,
  });
  const requests = await standIn.requests();
  const to = (path: string, query = '') =>
    requests.filter((r) => r.path === path && r.query.includes(query)).length;
  expect(to('/site/api/catalogue/')).toBe(1);
  expect(to('/api/episodes/', 'type=new_episodes')).toBe(1);
  expect(app.errors).toEqual([]);
});
