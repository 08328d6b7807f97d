// Arabic is laid out right to left as the web platform mirrors it: `dir="rtl"` at the root.
import type { BrowserContext, Page } from '@playwright/test';

import { AppIcons } from '../src/utils/AppIcons';
import { expect, LAYOUT, test, tid, type OpenApp } from './support';

const EVERYDAY = ['700000101', '700000102', '700000103', '700000104'];

async function inArabic(context: BrowserContext) {
  await context.addInitScript(() => localStorage.setItem('pref:locale', JSON.stringify('ar')));
}

async function openShell(openApp: OpenApp) {
  const app = await openApp({ returning: true });
  await expect(app.page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await app.page.waitForFunction(() => !!window.__shellTestHook);
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

/** The computed transform of the glyph `icon` inside `selector`. */
const glyphTransform = (page: Page, selector: string, icon: string) =>
  page
    .locator(selector)
    .locator('div', { hasText: icon })
    .last()
    .evaluate((e) => getComputedStyle(e).transform);
const TURNED_ROUND = 'matrix(-1, 0, 0, 1, 0, 0)';

const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

/** A finger's swipe across the middle of the screen, `dx` pixels to the right (negative: left). */
async function swipe(page: Page, dx: number) {
  const view = page.viewportSize()!;
  const from = dx > 0 ? view.width * 0.2 : view.width * 0.8;
  const at = (x: number) => [{ x, y: view.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + (dx * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test(
  'Arabic: the home tab is the rightmost and a menu entry’s icon stands right of its label',
  { tag: LAYOUT },
  async ({ context, openApp }) => {
    await inArabic(context);
    const app = await openShell(openApp);
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const tabs = await Promise.all([0, 1, 2, 3, 4].map((i) => box(page, tid(`nav-tab-${i}`))));
    // Home, programmes, live, favourites, menu: from the right edge to the left.
    expect(Math.round(tabs[0].x + tabs[0].width)).toBe(page.viewportSize()!.width);
    for (let i = 1; i < tabs.length; i++) expect(tabs[i].x).toBeLessThan(tabs[i - 1].x);

    await page.click(tid('nav-tab-4'));
    const entry = page.locator(tid('menu-item-news_label'));
    await expect(entry).toBeVisible();
    const [icon, label] = await entry.evaluate((row) =>
      Array.from(row.children)
        .slice(0, 2)
        .map((c) => {
          const r = c.getBoundingClientRect();
          return { left: r.left, right: r.right, text: c.textContent };
        }),
    );
    expect(label.text).toBe('الأخبار');
    // Icon, gap, label, read from the right.
    expect(Math.round(icon.left - label.right)).toBe(16);
    // The row starts at the right: its icon keeps the row's start padding from the right edge.
    const row = await entry.boundingBox();
    expect(Math.round(row!.x + row!.width - icon.right)).toBe(16);
    expect(app.errors).toEqual([]);
  },
);

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('Arabic: the introduction advances to the left, page by page', async ({ context, openApp }) => {
    await inArabic(context);
    const app = await openApp();
    const { page } = app;
    await page.waitForSelector(tid('intro-screen'), { timeout: 20000 });
    const view = page.viewportSize()!;
    // The first page fills the screen; the second waits beyond its left edge.
    expect(Math.round((await box(page, tid('intro-page-0'))).x)).toBe(0);
    expect(Math.round((await box(page, tid('intro-page-1'))).x)).toBe(-view.width);
    const dots = await Promise.all([0, 1, 2, 3].map((i) => box(page, tid(`intro-dot-${i}`))));
    for (let i = 1; i < dots.length; i++) expect(dots[i].x).toBeLessThan(dots[i - 1].x);
    await expect(page.locator(tid('intro-dot-0'))).toHaveAttribute('aria-selected', 'true');

    // Pulled towards the page on its left, the pager settles on the second page.
    await swipe(page, view.width * 0.6);
    await expect(page.locator(tid('intro-dot-1'))).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => Math.round((await box(page, tid('intro-page-1'))).x)).toBe(0);
    // And back the other way, to the first.
    await swipe(page, -view.width * 0.6);
    await expect(page.locator(tid('intro-dot-0'))).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => Math.round((await box(page, tid('intro-page-0'))).x)).toBe(0);
    // Nothing lies to the right of the first page.
    await swipe(page, -view.width * 0.6);
    await expect.poll(async () => Math.round((await box(page, tid('intro-page-0'))).x)).toBe(0);
    await expect(page.locator(tid('intro-dot-0'))).toHaveAttribute('aria-selected', 'true');

    for (let i = 1; i <= 3; i++) {
      await swipe(page, view.width * 0.6);
      await expect(page.locator(tid(`intro-dot-${i}`))).toHaveAttribute('aria-selected', 'true');
    }
    await expect(page.locator(tid('intro-button'))).toHaveText('ابدأ');
    expect(app.errors).toEqual([]);
  });
});

// Not stored baselines: pictures to look at, written beside the test's results.
test(
  'Arabic: the main screens, a detail, the player, settings and a dialog',
  { tag: LAYOUT },
  async ({ context, openApp }, info) => {
    await inArabic(context);
    const app = await openShell(openApp);
    const { page } = app;
    // Once two pictures in a row agree, transitions and loads have settled.
    const shot = async (name: string, settle = true) => {
      let last = await page.screenshot();
      await expect
        .poll(async () => {
          const next = await page.screenshot();
          const same = next.equals(last);
          last = next;
          return same || !settle;
        })
        .toBe(true);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
    };
    const screens = ['main-page', 'program-page', 'stream-page', 'favorite-page', 'menu-page'];
    for (const [index, screen] of screens.entries()) {
      await page.click(tid(`nav-tab-${index}`));
      await expect(page.locator(tid(`nav-tab-${index}`))).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(tid(screen)).locator('visible=true').first()).toBeVisible({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      await shot(`tab-${index}-${screen}`);
    }
    await page.click(tid('menu-item-settings_label'));
    await expect(page.locator(tid('settings-page'))).toBeVisible();
    await shot('settings');
    // Arrows that point turn round; a cross does not.
    expect(await glyphTransform(page, tid('menu-page-header-back'), AppIcons.back_btn)).toBe(TURNED_ROUND);
    expect(await glyphTransform(page, tid('settings-language-arrow'), AppIcons.go)).toBe(TURNED_ROUND);
    await page.click(tid('settings-language'));
    await expect(page.locator(tid('language-dialog'))).toBeVisible();
    await shot('language-dialog');
    expect(await glyphTransform(page, tid('language-dialog-close'), AppIcons.cross)).toBe('none');
    await page.click(tid('language-dialog-close'));

    await page.click(tid('nav-tab-1'));
    const grid = page.locator(tid('program-page')).locator('visible=true').last();
    await grid.locator(`${tid('program-cell')}[aria-label="Everyday English"]`).click({ timeout: 15000 });
    await expect(page.locator(tid('episode-card-1')).locator('visible=true')).toBeVisible({ timeout: 15000 });
    await shot('program-detail');

    await page.waitForFunction(() => !!window.__playerTestHook);
    await page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EVERYDAY);
    await expect(page.locator(tid('controls-position'))).toBeVisible({ timeout: 15000 });
    const controlsShown = () =>
      page.locator(tid('controls-bottom')).evaluate((e) => getComputedStyle(e).opacity === '1');
    // Once they fade, a tap on the picture brings the controls back.
    await expect.poll(controlsShown, { timeout: 15000 }).toBe(false);
    await page.mouse.click(page.viewportSize()!.width / 2, page.viewportSize()!.height / 2);
    await expect.poll(controlsShown).toBe(true);
    // A playing video never holds still.
    await shot('episode-player', false);
    // The buttons run right to left, the skip glyphs turned round; the timeline runs left to right.
    const [prev, next] = await Promise.all([
      box(page, tid('controls-prev')),
      box(page, tid('controls-next')),
    ]);
    expect(prev.x).toBeGreaterThan(next.x);
    expect(await glyphTransform(page, tid('controls-next'), AppIcons.next_video)).toBe(TURNED_ROUND);
    const [position, remaining] = await Promise.all([
      box(page, tid('controls-position')),
      box(page, tid('controls-remaining')),
    ]);
    expect(position.x).toBeLessThan(remaining.x);
  },
);

test('Arabic: the schedule opens on today, its days run right to left, a tile shows its day', async ({
  context,
  openApp,
}, info) => {
  await inArabic(context);
  const app = await openShell(openApp);
  const { page } = app;
  await page.click(tid('nav-tab-2'));
  await page.locator(tid('stream-vertical-card')).first().click();
  await page.locator(tid('stream-schedule-button')).click();
  const schedule = page.locator(tid('schedule-page'));
  await expect(schedule.locator(tid('day-tile-3'))).toHaveAttribute('aria-selected', 'true');
  await expect(schedule.locator(tid('schedule-page-3'))).toBeInViewport({ ratio: 0.9 });
  const [tile2, tile3] = await Promise.all([box(page, tid('day-tile-2')), box(page, tid('day-tile-3'))]);
  expect(tile2.x).toBeGreaterThan(tile3.x);
  await page.screenshot({ path: info.outputPath('schedule.png') });

  await schedule.locator(tid('day-tile-5')).click();
  await expect(schedule.locator(tid('day-tile-5'))).toHaveAttribute('aria-selected', 'true');
  await expect(schedule.locator(tid('schedule-page-5'))).toBeInViewport({ ratio: 0.9 });
  expect(app.errors).toEqual([]);
});

test('choosing Arabic in the language dialog mirrors the app in place, and English turns it back', async ({
  openApp,
}) => {
  const app = await openShell(openApp);
  const { page } = app;
  await page.click(tid('nav-tab-4'));
  await page.click(tid('menu-item-settings_label'));
  await page.click(tid('settings-language'));
  const homeRight = async () => {
    const home = await box(page, tid('nav-tab-0'));
    return Math.round(home.x + home.width) === page.viewportSize()!.width;
  };
  expect(await homeRight()).toBe(false);

  await page.click(tid('language-7'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator(tid('nav-label-0'))).toHaveText('الرئيسية');
  expect(await homeRight()).toBe(true);
  // The learner's place is kept: the dialog is still open over the settings, no new start-up.
  await expect(page.locator(tid('language-dialog'))).toBeVisible();
  await expect(page.locator(tid('settings-page'))).toBeAttached();
  expect(await page.locator(tid('startup-page')).count()).toBe(0);

  await page.click(tid('language-0'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await homeRight()).toBe(false);
  await expect(page.locator(tid('language-dialog'))).toBeVisible();
  expect(app.errors).toEqual([]);
});
