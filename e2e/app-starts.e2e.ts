import { expect, test } from './support';

test('the app renders with no page error', async ({ openApp }) => {
  const app = await openApp();
  await expect(app.page.locator('#root')).not.toBeEmpty({ timeout: 20000 });
  expect(app.errors).toEqual([]);
});
