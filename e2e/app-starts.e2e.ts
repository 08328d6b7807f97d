import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the app renders with no page error', async () => {
  const app = await openApp(browser);
  await app.page.waitForFunction(
    () => (document.getElementById('root')?.textContent ?? '').length > 0,
    null,
    {
      timeout: 20000,
    },
  );
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
