import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, STAND_IN_URL } from './support';

const SIZE = 6 * 1024 * 1024 + 5;
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__downloadTestHook !== undefined, null, { timeout: 30000 });
}

async function finalStatus(page: Page, taskId: string): Promise<number> {
  const deadline = Date.now() + 30000;
  let last: unknown = null;
  while (Date.now() < deadline) {
    const task = await page.evaluate(
      async (id) => (await window.__downloadTestHook!.tasks()).find((t) => t.taskId === id) ?? null,
      taskId,
    );
    last = task;
    if (task && task.status >= 3) return task.status;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`task did not finish: ${JSON.stringify(last)}`);
}

test('a download completes into browser storage and survives a reload', async () => {
  const app = await openApp(browser);
  await hookReady(app.page);
  const url = `${STAND_IN_URL}/files/blob?size=${SIZE}`;
  const taskId = await app.page.evaluate(
    (u) => window.__downloadTestHook!.enqueue(u, 'episode_720.mp4'),
    url,
  );
  assert.equal(await finalStatus(app.page, taskId), 3);
  assert.equal(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('episode_720.mp4')), SIZE);

  await app.page.reload();
  await hookReady(app.page);
  const tasks = await app.page.evaluate(() => window.__downloadTestHook!.tasks());
  assert.deepEqual(
    tasks.map((t) => [t.taskId, t.status, t.progress, t.fileName]),
    [[taskId, 3, 100, 'episode_720.mp4']],
  );
  assert.equal(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('episode_720.mp4')), SIZE);
  await app.context.close();
});

test('a dropped connection ends as failed and stores nothing; an unsafe file name is refused', async () => {
  const app = await openApp(browser);
  await hookReady(app.page);
  const taskId = await app.page.evaluate(
    (u) => window.__downloadTestHook!.enqueue(u, 'cut.mp4'),
    `${STAND_IN_URL}/files/drop?size=${SIZE}&after=${SIZE >> 1}`,
  );
  assert.equal(await finalStatus(app.page, taskId), 4);
  assert.equal(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('cut.mp4')), null);
  const refused = await app.page.evaluate(
    (u) =>
      window.__downloadTestHook!.enqueue(u, '../cut.mp4').then(
        () => 'accepted',
        (e: Error) => e.name,
      ),
    `${STAND_IN_URL}/files/blob?size=${SIZE}`,
  );
  assert.equal(refused, 'InvalidFileNameError');
  await app.context.close();
});
