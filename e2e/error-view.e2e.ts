// A screen that fails to draw: the root error boundary shows the error view and logs the error.
import { expect, test, tid } from './support';

test('a render error in a screen shows the error view and is logged at error level', async ({ openApp }) => {
  const app = await openApp({ returning: true });
  const { page } = app;
  const errorLines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errorLines.push(m.text());
  });
  await expect(page.locator(tid('navigation-screen'))).toBeVisible({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__shellTestHook, null, { timeout: 20000 });

  await page.evaluate(() => window.__shellTestHook!.pushOnCurrentTab('/__test/render-error'));
  const view = page.locator(tid('error-view'));
  await expect(view).toBeVisible({ timeout: 10000 });
  await expect(view.getByText('error', { exact: true })).toBeVisible();
  await expect(page.locator(tid('navigation-screen'))).toHaveCount(0);
  expect(
    errorLines.filter((l) => l.startsWith('Exception occured: Error: render error for the error view test')),
  ).toHaveLength(1);
  expect(app.errors.some((e) => e.includes('render error for the error view test'))).toBe(true);

  // Starting again runs start-up anew and reaches the shell.
  await page.locator(tid('startup-retry')).click();
  await expect(page.locator(tid('navigation-screen'))).toBeVisible({ timeout: 20000 });
  await expect(page.locator(tid('error-view'))).toHaveCount(0);
});
