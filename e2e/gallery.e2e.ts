// The shared views on one page in every viewport, each section compared with its stored
// screenshot (`npm run e2e:update` renews them on purpose).
import { expect, LAYOUT, test, tid } from './support';

const SECTIONS = [
  'header',
  'buttons',
  'fields',
  'loading',
  'blurred',
  'settings',
  'menu',
  'profile',
  'about',
];

test('shared views look as stored', { tag: LAYOUT }, async ({ openApp }) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  await page.waitForFunction(() => !!window.__shellTestHook, null, { timeout: 20000 });
  await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/gallery'));
  await page.locator(tid('component-gallery')).waitFor({ timeout: 10000 });
  // Fonts settle before the shots.
  await page.evaluate(() => document.fonts.ready);
  for (const section of SECTIONS) {
    const view = page.locator(tid(`gallery-${section}`));
    await expect(view, `${section} is drawn`).toBeVisible();
    // Scrolled into view and shot on its own, since the page scrolls inside the app.
    await expect(view).toHaveScreenshot(`${section}.png`);
  }
  expect(app.errors).toEqual([]);
});
