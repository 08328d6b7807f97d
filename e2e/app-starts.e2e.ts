import { expect, test, tid } from './support';

test('the app renders with no page error', async ({ openApp }) => {
  const app = await openApp();
  await expect(app.page.locator('#root')).not.toBeEmpty({ timeout: 20000 });
  expect(app.errors).toEqual([]);
});

test('a database worker that fails to load shows the start-up error view; its retry starts again', async ({
  page,
  openApp,
}) => {
  let blocked = 0;
  await page.route('**/worker-*.js', (route) => (blocked++ === 0 ? route.abort() : route.continue()));
  const app = await openApp({ returning: true });
  // The 2 s start-up pause, then at most 10 s for the database.
  await expect(page.locator(tid('start-failure'))).toBeVisible({ timeout: 20000 });
  await expect(page.locator(tid('startup-spinner'))).toHaveCount(0);
  expect(app.consoleLines.some((l) => l.includes('The database did not open within 10000 ms'))).toBe(true);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator(tid('main-page'))).toBeVisible({ timeout: 20000 });
  expect(blocked).toBe(2);
});
