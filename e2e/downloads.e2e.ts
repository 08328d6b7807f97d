/*
 * Exercises the browser download store through window.__downloadTestHook: a URL is enqueued under
 * a file name, its task is followed by id, and the stored size is read back. The server routes
 * take the file size and the point where the body is cut or held from the query string. In the
 * tests' terms status 2 is a running task, 3 a completed one and 4 a failed one. hookReady has to
 * follow every page load, since the hook is set by the page itself.
 */
import type { Page } from '@playwright/test';

import { expect, STAND_IN_URL, test } from './support';

/**
 * 6291461 bytes: more than one stored chunk of 4 MiB, with an odd remainder, so a lost or padded
 * tail would show in the size.
 */
const SIZE = 6 * 1024 * 1024 + 5;

async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__downloadTestHook !== undefined, null, { timeout: 30000 });
}

/**
 * Returns the first status of 3 or more and leaves it to the caller to say which end was expected.
 * After 30 seconds it throws with the last task seen, or null if the task was never listed.
 */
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

test('a download completes into browser storage and survives a reload', async ({ openApp }) => {
  const app = await openApp();
  await hookReady(app.page);
  const url = `${STAND_IN_URL}/files/blob?size=${SIZE}`;
  const taskId = await app.page.evaluate(
    (u) => window.__downloadTestHook!.enqueue(u, 'episode_720.mp4'),
    url,
  );
  expect(await finalStatus(app.page, taskId)).toBe(3);
  expect(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('episode_720.mp4'))).toBe(SIZE);

  // The reload discards everything held in the page's memory, so the task and the file found
  // afterwards must come from storage.
  await app.page.reload();
  await hookReady(app.page);
  const tasks = await app.page.evaluate(() => window.__downloadTestHook!.tasks());
  expect(tasks.map((t) => [t.taskId, t.status, t.progress, t.fileName])).toEqual([
    [taskId, 3, 100, 'episode_720.mp4'],
  ]);
  expect(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('episode_720.mp4'))).toBe(SIZE);
});

test('a dropped connection ends as failed and stores nothing; an unsafe file name is refused', async ({
  openApp,
}) => {
  const app = await openApp();
  await hookReady(app.page);
  // SIZE >> 1 is 3145730 bytes, so the connection drops before a first 4 MiB chunk is full.
  const taskId = await app.page.evaluate(
    (u) => window.__downloadTestHook!.enqueue(u, 'cut.mp4'),
    `${STAND_IN_URL}/files/drop?size=${SIZE}&after=${SIZE >> 1}`,
  );
  expect(await finalStatus(app.page, taskId)).toBe(4);
  expect(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('cut.mp4'))).toBeNull();
  // Both outcomes become plain strings inside the page, which keeps the error's name intact on its
  // way to the test.
  const refused = await app.page.evaluate(
    (u) =>
      window.__downloadTestHook!.enqueue(u, '../cut.mp4').then(
        () => 'accepted',
        (e: Error) => e.name,
      ),
    `${STAND_IN_URL}/files/blob?size=${SIZE}`,
  );
  expect(refused).toBe('InvalidFileNameError');
});

test('a second tab leaves the first tab’s running download alone', async ({ openApp, context, standIn }) => {
  const first = await openApp();
  await hookReady(first.page);
  // Past the first stored chunk (4 MiB), then held until the second tab has looked.
  const hold = `${standIn.scope}.two-tabs`;
  // The body is held after 5242880 of 6291461 bytes, about 83 percent. The poll for at least 80
  // can therefore succeed while the download cannot finish.
  const url = `${STAND_IN_URL}/files/shaped?size=${SIZE}&stallAfter=${5 * 1024 * 1024}&stallUntil=${encodeURIComponent(hold)}`;
  const taskId = await first.page.evaluate((u) => window.__downloadTestHook!.enqueue(u, 'two_tabs.mp4'), url);
  await expect
    .poll(() =>
      first.page.evaluate(
        async (id) => (await window.__downloadTestHook!.tasks()).find((t) => t.taskId === id)?.progress ?? 0,
        taskId,
      ),
    )
    .toBeGreaterThanOrEqual(80);

  const second = await context.newPage();
  await second.goto('/');
  await hookReady(second);
  const seen = await second.evaluate(async () =>
    (await window.__downloadTestHook!.tasks()).map((t) => t.status),
  );
  // Still 2: starting the app in a second tab must not mark the first tab's task as failed.
  expect(seen).toEqual([2]);
  // Released only after the second tab has read the status; earlier, the download could have
  // finished and the check would show nothing.
  await standIn.release(hold);

  expect(await finalStatus(first.page, taskId)).toBe(3);
  expect(await first.page.evaluate(() => window.__downloadTestHook!.storedSize('two_tabs.mp4'))).toBe(SIZE);
  expect(first.errors).toEqual([]);
});
