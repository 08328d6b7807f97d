// A walk through the production export in headless Chromium, as a new learner would take it:
// start-up, the introduction, the home page, the catalogue and its search, a programme's
// episodes and back, the other tabs, then a second launch. A production export prints
// error-level console lines only, so any other line the page prints is named and fails the walk.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium.mjs';

const tid = (id) => `[data-testid="${id}"]`;

/**
 * Walks the app served at `url`; resolves with the steps reached and every console line that is
 * not at error level (`{ type, text }`).
 */
export async function walkProduction(url) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const reached = [];
  const lines = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('console', (m) => {
      if (m.type() !== 'error') lines.push({ type: m.type(), text: m.text() });
    });
    const visible = (selector, timeout = 20_000) =>
      page.locator(selector).locator('visible=true').first().waitFor({ timeout });
    const tab = async (index) => {
      await page.click(tid(`nav-tab-${index}`));
      await page.waitForSelector(`${tid(`nav-tab-${index}`)}[aria-selected="true"]`, { timeout: 10_000 });
    };

    await page.goto(url);
    await visible(tid('intro-screen'), 30_000);
    reached.push('introduction');
    await page.click(tid('intro-button'));
    await visible(`${tid('main-programs')} ${tid('program-card')}`);
    reached.push('home page');

    await tab(1);
    await visible(tid('program-cell'));
    await page.locator(tid('search-button')).locator('visible=true').first().click();
    await page.locator(tid('search-field')).locator('visible=true').first().fill('news');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="program-cell"]')].some((c) =>
          /news/i.test(c.getAttribute('aria-label') ?? ''),
        ),
      null,
      { timeout: 10_000 },
    );
    reached.push('catalogue search');
    await page.locator(tid('search-close')).locator('visible=true').first().click();
    await page.locator(tid('program-cell')).locator('visible=true').first().click();
    await visible(`${tid('program-detail-page')} [data-testid^="episode-card-"]`);
    reached.push('programme episodes');
    await page.goBack();
    await visible(tid('program-cell'));

    for (const index of [2, 3, 4, 0]) await tab(index);
    reached.push('every tab');

    await page.reload();
    await visible(tid('navigation-screen'), 30_000);
    await visible(`${tid('main-programs')} ${tid('program-card')}`);
    reached.push('second launch');
    await context.close();
  } finally {
    await browser.close();
  }
  return { reached, lines };
}
