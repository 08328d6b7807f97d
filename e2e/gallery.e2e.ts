// The shared views on one page, portrait and landscape: they draw without a page error.
// Screenshots land in .test-results/ for a look by eye.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
  mkdirSync('.test-results', { recursive: true });
});
after(async () => {
  await browser.close();
});

const VIEWPORTS = [
  { name: 'portrait', width: 412, height: 860 },
  { name: 'landscape', width: 860, height: 412 },
  { name: 'tablet-landscape', width: 1180, height: 820 },
];

for (const viewport of VIEWPORTS) {
  test(`shared views render in ${viewport.name}`, async () => {
    const context = await browser.newContext({ viewport });
    await context.addInitScript(() => {
      if (!localStorage.getItem('pref:first_launch')) localStorage.setItem('pref:first_launch', 'false');
    });
    const app = await openApp(browser, { context });
    await app.page.waitForFunction(() => !!window.__shellTestHook, null, { timeout: 20000 });
    await app.page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/gallery'));
    const gallery = app.page.locator('[data-testid="component-gallery"]');
    await gallery.waitFor({ timeout: 10000 });
    // Fonts and pictures settle before the shot.
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: `.test-results/gallery-${viewport.name}.png`, fullPage: true });
    for (const section of [
      'header',
      'buttons',
      'fields',
      'loading',
      'blurred',
      'settings',
      'menu',
      'profile',
      'about',
    ]) {
      const view = app.page.locator(`[data-testid="gallery-${section}"]`);
      assert.ok(await view.isVisible(), `${section} is drawn`);
      // Scrolled into view and shot on its own, since the page scrolls inside the app.
      await view.screenshot({ path: `.test-results/gallery-${viewport.name}-${section}.png` });
    }
    assert.deepEqual(app.errors, []);
    await context.close();
  });
}
