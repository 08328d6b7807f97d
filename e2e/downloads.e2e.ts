import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support';

// A file server of its own on loopback, with the CORS headers the isolated page needs.
const SIZE = 6 * 1024 * 1024;
const body = Buffer.alloc(SIZE, 0x5a);
let server: http.Server;
let fileOrigin: string;
let browser: Browser;

before(async () => {
  server = http.createServer((req, res) => {
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'Content-Type': 'video/mp4',
      'Content-Length': String(SIZE),
    };
    res.writeHead(200, headers);
    if (req.url === '/drop.mp4') {
      res.write(body.subarray(0, SIZE / 3), () => res.socket?.destroy());
      return;
    }
    res.end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  fileOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__downloadTestHook !== undefined, null, { timeout: 30000 });
}

async function finalStatus(page: Page, taskId: string): Promise<number> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    const status = await page.evaluate(
      async (id) => (await window.__downloadTestHook!.tasks()).find((t) => t.taskId === id)?.status ?? 0,
      taskId,
    );
    if (status >= 3) return status;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`task ${taskId} did not finish`);
}

test('a download completes into browser storage and survives a reload', async () => {
  const app = await openApp(browser);
  await hookReady(app.page);
  const url = `${fileOrigin}/episode.mp4`;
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
    `${fileOrigin}/drop.mp4`,
  );
  assert.equal(await finalStatus(app.page, taskId), 4);
  assert.equal(await app.page.evaluate(() => window.__downloadTestHook!.storedSize('cut.mp4')), null);
  const refused = await app.page.evaluate(
    (u) =>
      window.__downloadTestHook!.enqueue(u, '../cut.mp4').then(
        () => 'accepted',
        (e: Error) => e.name,
      ),
    `${fileOrigin}/episode.mp4`,
  );
  assert.equal(refused, 'InvalidFileNameError');
  await app.context.close();
});
