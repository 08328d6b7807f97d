// The menu tab and what it opens: the about page, the news, the downloads, as a learner uses them.
import type { Page } from '@playwright/test';

import { LAYOUT, STAND_IN_URL, expect, test, tid, type OpenApp } from './support';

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
  page.locator(`${tid('menu-page')} [data-testid^="menu-item-"]`).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid')!.replace('menu-item-', '')),
  );

test('the menu lists six entries in English and eight in Russian, in table order', { tag: LAYOUT }, async ({
  openApp,
}, info) => {
  const en = await openMenu(openApp);
  expect(await menuLabels(en.page)).toEqual([
    'about_label',
    'main_new_episode_label',
    'label_download',
    'news_label',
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
  ]);
  await expect(ru.page.locator(tid('nav-bar'))).toBeVisible();
  await ru.page.screenshot({ path: info.outputPath('menu-ru.png') });
  await ru.page.evaluate(() => window.__shellTestHook!.changeLocale('en'));
  await expect(ru.page.locator(tid('menu-item-qna_label'))).toHaveCount(0);
  expect(ru.errors).toEqual([]);
});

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
  expect(await page.locator(`${tid('news-detail-page')} b, ${tid('news-detail-page')} a[href="x"]`).count()).toBe(0);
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

test('the about page: the USA and Asia rows, the two links, the mail button', { tag: LAYOUT }, async ({
  openApp,
}, info) => {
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
});
