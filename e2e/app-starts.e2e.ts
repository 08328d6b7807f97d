/*
 * Checks how the web app starts: a plain start, a start whose database worker fails to load, and
 * the page as it stands without its script. Routes and stored preferences are set up before the
 * navigation they must affect, since neither reaches back to a page already loaded.
 */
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
  // The counter is compared before it is raised, so the first worker request (0) is aborted and
  // the retry's request (1) goes through, leaving 2.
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

test('the page is dark before the script runs, has a favicon, and its lang follows the locale', async ({
  page,
  context,
  openApp,
}) => {
  // With the main script aborted, the black background below can come only from the HTML and its
  // styles. The route is removed later, or the app could not start.
  await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
  await page.goto('/');
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
  const icon = await page.request.get('/favicon.ico');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  await page.unroute('**/_expo/static/js/web/index-*.js');

  await context.addInitScript(() => localStorage.setItem('pref:locale', JSON.stringify('uk')));
  const app = await openApp({ returning: true });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('uk');
  await expect(page.locator(tid('main-page'))).toBeVisible({ timeout: 20000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('uk');
  expect(app.errors).toEqual([]);
});
