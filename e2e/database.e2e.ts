import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, type AppPage } from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function waitForLine(app: AppPage, line: string, from = 0): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!app.consoleLines.slice(from).includes(line)) {
    assert.ok(
      Date.now() < deadline,
      `no console line ${JSON.stringify(line)}; errors: ${app.errors.join('; ')}`,
    );
    await new Promise((r) => setTimeout(r, 100));
  }
}

const creates = (lines: string[]) => lines.filter((l) => l.startsWith('SQLite: CREATE TABLE IF NOT EXISTS '));

test('the browser database is created once at version 4 and kept across reloads', async () => {
  const app = await openApp(browser);
  await waitForLine(app, 'SQLite: PRAGMA user_version = 4;');
  await waitForLine(app, 'SQLite: COMMIT');
  assert.equal(creates(app.consoleLines).length, 13);

  const mark = app.consoleLines.length;
  await app.page.reload();
  await waitForLine(app, 'SQLite: PRAGMA user_version;', mark);
  await waitForLine(app, 'SQLite: COMMIT', mark);
  const second = app.consoleLines.slice(mark);
  assert.deepEqual(creates(second), []);
  assert.ok(!second.includes('SQLite: PRAGMA user_version = 4;'));
  assert.deepEqual(app.errors, []);
  await app.context.close();
});
