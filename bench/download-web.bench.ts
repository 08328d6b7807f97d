// Downloads on the engine the web app ships: a 50 MB file from the stand-in through the app's
// download manager (WebDownloadBackend: fetch, chunks into IndexedDB, one Blob at the end), against
// the floor of a plain fetch of the same URL read as one Blob and put into the same IndexedDB
// store, in the same page. Median of 5, alternating which goes first; prints MB/s and ours / floor.
// BENCH_SKIP_EXPORT=1 reuses the last export with the test hooks (bench/exports.ts).
import { launchChromium, median, openReturning } from './browser';
import { benchApp } from './exports';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 5;
const COMPLETE = 3;
const FAILED = 4;

// Page scripts are passed as text: tsx would wrap named functions in a helper the page lacks.
const OURS = (url: string, name: string) => `(async () => {
  const h = window.__downloadTestHook;
  const t = performance.now();
  const id = await h.enqueue(${JSON.stringify(url)}, ${JSON.stringify(name)});
  for (;;) {
    const task = (await h.tasks()).find((x) => x.taskId === id);
    if (task && task.status === ${COMPLETE}) break;
    if (task && task.status === ${FAILED}) throw new Error('download failed');
    await new Promise((r) => setTimeout(r, 5));
  }
  const ms = performance.now() - t;
  const size = await h.storedSize(${JSON.stringify(name)});
  if (size !== ${SIZE}) throw new Error('stored ' + size);
  return ms;
})()`;

const FLOOR = (url: string, path: string) => `(async () => {
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const db = await request(indexedDB.open('background-downloads'));
  const t = performance.now();
  const blob = await (await fetch(${JSON.stringify(url)})).blob();
  const tx = db.transaction('files', 'readwrite');
  tx.objectStore('files').put({ path: ${JSON.stringify(path)}, blob });
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  const ms = performance.now() - t;
  if (blob.size !== ${SIZE}) throw new Error('fetched ' + blob.size);
  const del = db.transaction('files', 'readwrite');
  del.objectStore('files').delete(${JSON.stringify(path)});
  await new Promise((resolve) => { del.oncomplete = resolve; });
  db.close();
  return ms;
})()`;

async function main(): Promise<void> {
  const app = await benchApp('hooks');
  const browser = await launchChromium();
  try {
    const page = await openReturning(browser, app.url);
    await page.waitForFunction(() => '__downloadTestHook' in window, null, { timeout: 60_000 });
    const url = `${app.standInUrl}/files/blob?size=${SIZE}`;
    const ours: number[] = [];
    const floor: number[] = [];
    // One of each first (caches, the store's first opening), then alternating.
    for (let i = -1; i < ROUNDS; i++) {
      const o = async () => ours.push((await page.evaluate(OURS(url, `bench-${i + 1}.mp4`))) as number);
      const f = async () =>
        floor.push((await page.evaluate(FLOOR(url, `/bench-floor/${i + 1}.mp4`))) as number);
      if (i % 2 === 0) await f().then(o);
      else await o().then(f);
      if (i < 0) {
        ours.length = 0;
        floor.length = 0;
      }
    }
    const mbps = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);
    const o = median(ours);
    const f = median(floor);
    console.log(`download 50 MB on loopback in headless Chromium, median of ${ROUNDS}, alternating`);
    console.log(
      `  ours  (download manager, WebDownloadBackend): ${mbps(o).toFixed(0)} MB/s (${o.toFixed(1)} ms)`,
    );
    console.log(
      `  floor (plain fetch, one Blob, put into the same IndexedDB store): ${mbps(f).toFixed(0)} MB/s (${f.toFixed(1)} ms)`,
    );
    console.log(`  ours / floor, time: ${(o / f).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
