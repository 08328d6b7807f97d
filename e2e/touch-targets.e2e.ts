// Every control a learner can see on the main screens takes a tap anywhere in the 44×44 square
// around its centre: the browser's own hit test (elementFromPoint) must land on the control at the
// square's corners and edge midpoints (a pixel inside), so a small control and a neighbour that covers part of its
// square both show. The walk takes a language, so the mirrored layout is measured the same way.
import type { Page } from '@playwright/test';

import { expect, LAYOUT, test, tid } from './support';

const MIN = 44;

/** What the page treats as a control: what takes a tap or the focus. */
const CONTROLS =
  '[tabindex="0"], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], a[href], button, input, textarea';

/** Areas that take the taps nothing else takes; they fill whole screens and are no controls. */
const BACKGROUNDS = ['controls-overlay', 'controls-middle', 'controls-hidden-catcher'];

interface Fault {
  control: string;
  at: string;
  width: number;
  height: number;
  missed: string[];
}

interface Measure {
  measured: number;
  faults: Fault[];
}

/** Measures every control whose centre the user can reach, on the screen as it stands. */
function measure(page: Page): Promise<Measure> {
  return page.evaluate(
    ({ selector, backgrounds, min }) => {
      // The square's edge, a pixel inside: the browser rounds the point to whole pixels.
      const half = min / 2 - 1;
      const controlOf = (el: Element | null) => el?.closest(selector) ?? null;
      const name = (el: Element) =>
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      const faults: Fault[] = [];
      let measured = 0;
      const seen = new Set<Element>();
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (backgrounds.includes(el.getAttribute('data-testid') ?? '')) continue;
        if (el.getAttribute('tabindex') === '-1' && !el.getAttribute('role')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Partly scrolled off, hidden, or partly covered (a bar or a dialog above it): not a
        // control the user sees whole. Its edges' midpoints, a pixel inside, must be its own.
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
        const own = (x: number, y: number) => {
          const taker = controlOf(document.elementFromPoint(x, y));
          return !!taker && el.contains(taker);
        };
        if (
          !own(cx, cy) ||
          !own(r.left + 1, cy) ||
          !own(r.right - 1, cy) ||
          !own(cx, r.top + 1) ||
          !own(cx, r.bottom - 1)
        )
          continue;
        if (getComputedStyle(el).visibility === 'hidden' || seen.has(el)) continue;
        seen.add(el);
        measured++;
        const missed: string[] = [];
        for (const [dx, dy] of [
          [-1, -1],
          [0, -1],
          [1, -1],
          [-1, 0],
          [1, 0],
          [-1, 1],
          [0, 1],
          [1, 1],
        ]) {
          const hit = document.elementFromPoint(cx + dx * half, cy + dy * half);
          // A control inside this one (a panel's buttons) takes its own taps.
          const taker = controlOf(hit);
          // A row that flips its switch says so (aria-controls): its taps are the switch's.
          const controls = taker?.getAttribute('aria-controls');
          const forThis = !!controls && !!el.closest(`[id="${controls}"]`);
          if (!taker || !(el.contains(taker) || forThis)) {
            const other = hit ? name(taker ?? hit) : 'outside';
            if (!missed.includes(other)) missed.push(other);
          }
        }
        if (missed.length > 0)
          faults.push({
            control: name(el),
            width: +r.width.toFixed(2),
            height: +r.height.toFixed(2),
            at: `${r.left.toFixed(2)},${r.top.toFixed(2)}`,
            missed,
          });
      }
      return { measured, faults };
    },
    { selector: CONTROLS, backgrounds: BACKGROUNDS, min: MIN },
  );
}

type Screen = { name: string; open: (page: Page) => Promise<void> };

/** Closes the screens above the shell until its bar shows. */
async function toShell(page: Page) {
  const bar = page.locator(tid('nav-bar'));
  for (let i = 0; i < 5 && !(await bar.isVisible()); i++) {
    await page.evaluate(() => window.__playerTestHook!.back());
    await bar.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
  }
}

const tab = (index: number) => async (page: Page) => {
  await toShell(page);
  await page.locator(tid(`nav-tab-${index}`)).click();
  await expect(page.locator(tid(`nav-tab-${index}`))).toHaveAttribute('aria-selected', 'true');
};

const shown = (page: Page, id: string) =>
  expect(page.locator(tid(id)).locator('visible=true').first()).toBeVisible({ timeout: 15000 });

async function menuEntry(page: Page, label: string, screen: string) {
  await tab(4)(page);
  await page
    .locator(tid(`menu-item-${label}`))
    .locator('visible=true')
    .first()
    .click();
  await shown(page, screen);
}

/** The episode or live player with its controls shown and held (the video paused). */
async function heldControls(page: Page) {
  await expect(page.locator(tid('player-controls'))).toBeVisible({ timeout: 15000 });
  await page.waitForFunction(() => document.querySelector('video'), null, { timeout: 15000 });
  await page.evaluate(() => document.querySelectorAll('video').forEach((v) => v.pause()));
  await expect(page.locator(tid('controls-hidden-catcher'))).toHaveCount(0, { timeout: 5000 });
  await page.locator(tid('controls-middle')).click();
  await expect(page.locator(tid('controls-play'))).toBeVisible();
}

const SCREENS: Screen[] = [
  { name: 'home', open: async (page) => (await tab(0)(page), shown(page, 'main-programs')) },
  {
    name: 'programmes',
    open: async (page) => (await tab(1)(page), shown(page, 'program-cell')),
  },
  {
    name: 'search',
    open: async (page) => {
      await tab(1)(page);
      await page.locator(tid('search-button')).locator('visible=true').first().click();
      await shown(page, 'search-close');
    },
  },
  { name: 'live', open: async (page) => (await tab(2)(page), shown(page, 'stream-vertical-card')) },
  { name: 'favourites', open: async (page) => (await tab(3)(page), shown(page, 'favorite-page')) },
  { name: 'menu', open: async (page) => (await tab(4)(page), shown(page, 'menu-page')) },
  {
    name: 'programme detail',
    open: async (page) => {
      await tab(1)(page);
      const grid = page.locator(tid('program-page')).locator('visible=true').last();
      await grid.locator(`${tid('program-cell')}[aria-label="Everyday English"]`).click({ timeout: 15000 });
      await shown(page, 'episode-card-1-icon-2');
    },
  },
  {
    name: 'add to playlist',
    open: async (page) => {
      await page.locator(tid('episode-card-1-icon-1')).locator('visible=true').first().click();
      await shown(page, 'add-to-playlist-close');
    },
  },
  {
    name: 'download quality',
    open: async (page) => {
      await page.locator(tid('add-to-playlist-close')).locator('visible=true').first().click();
      await expect(page.locator(tid('add-to-playlist-sheet')).locator('visible=true')).toHaveCount(0);
      await page.locator(tid('episode-card-1-icon-2')).locator('visible=true').first().click();
      await shown(page, 'quality-download-dialog');
    },
  },
  {
    name: 'live detail and schedule',
    open: async (page) => {
      await tab(2)(page);
      await page.locator(tid('stream-vertical-card')).first().click();
      await shown(page, 'stream-schedule-button');
    },
  },
  {
    name: 'schedule',
    open: async (page) => {
      await page.locator(tid('stream-schedule-button')).locator('visible=true').first().click();
      await shown(page, 'day-tile-3');
    },
  },
  { name: 'news', open: (page) => menuEntry(page, 'news_label', 'news-tile-0') },
  {
    name: 'news item',
    open: async (page) => {
      await page.locator(tid('news-tile-0')).locator('visible=true').first().click();
      await shown(page, 'news-detail-back');
    },
  },
  { name: 'settings', open: (page) => menuEntry(page, 'settings_label', 'settings-news') },
  {
    name: 'language dialog',
    open: async (page) => {
      await page.locator(tid('settings-language')).locator('visible=true').first().click();
      await shown(page, 'language-dialog-close');
    },
  },
  {
    name: 'downloads',
    open: async (page) => {
      await page.locator(tid('language-dialog-close')).click();
      await menuEntry(page, 'label_download', 'download-page');
    },
  },
  { name: 'new episodes', open: (page) => menuEntry(page, 'main_new_episode_label', 'list-card-0') },
  { name: 'profile', open: (page) => menuEntry(page, 'profile_label', 'profile-page') },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.locator(tid('profile-login')).locator('visible=true').first().click();
      await shown(page, 'login-password');
    },
  },
  { name: 'about', open: (page) => menuEntry(page, 'about_label', 'about-page') },
  {
    name: 'create playlist',
    open: async (page) => {
      await tab(3)(page);
      await page.locator(tid('favorite-toggle-1')).click();
      await page.locator(tid('create-playlist-button')).click();
      await shown(page, 'create-playlist-page');
    },
  },
  {
    name: 'episode player',
    open: async (page) => {
      await toShell(page);
      await page.evaluate(() =>
        window.__playerTestHook!.openEpisodes(['700000101', '700000102'], '700000102'),
      );
      await heldControls(page);
    },
  },
  {
    name: 'live player',
    open: async (page) => {
      await toShell(page);
      await page.evaluate(() => window.__playerTestHook!.openStream('Velmora TV - HD'));
      await heldControls(page);
    },
  },
  {
    name: 'cast remote',
    open: async (page) => {
      await toShell(page);
      await page.evaluate(() => window.__playerTestHook!.openCastPlayer(['700000101', '700000102'], 0));
      await shown(page, 'cast-next');
    },
  },
];

/** Walks the screens in a language and gathers what falls short on each. */
async function walk(page: Page, language: string) {
  await page.waitForFunction(() => !!window.__shellTestHook && !!window.__playerTestHook, null, {
    timeout: 20000,
  });
  await page.evaluate((code) => window.__shellTestHook!.changeLocale(code), language);
  await page.evaluate(() => document.fonts.ready);
  const short: string[] = [];
  let measured = 0;
  for (const screen of SCREENS) {
    await test.step(screen.name, () => screen.open(page));
    const m = await measure(page);
    measured += m.measured;
    for (const f of m.faults)
      short.push(
        `${screen.name}: ${f.control} ${f.width}×${f.height} at ${f.at}, taps reach ${f.missed.join(', ')}`,
      );
  }
  return { measured, short };
}

// Arabic runs the same walk: its layout mirrors, and mirrored controls must hold too.
for (const language of ['en', 'ar']) {
  test(
    `every visible control takes taps across 44×44 (${language})`,
    { tag: LAYOUT },
    async ({ openApp }) => {
      test.setTimeout(120000);
      const app = await openApp({ returning: true });
      const { measured, short } = await walk(app.page, language);
      console.log(
        `touch targets ${language} ${JSON.stringify(app.page.viewportSize())}: ${short.length} of ${measured} short`,
      );
      expect(short).toEqual([]);
      expect(measured).toBeGreaterThan(60);
    },
  );
}
