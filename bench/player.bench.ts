// Time from opening an episode to its first frame in headless Chromium: our episode player
// (the list's tap: video-files request, the player route, our controller over expo-video) against
// a bare <video> element on the same file from the same stand-in, in the same browser run.
// 20 openings each; prints the median and p95 of both and their ratios.
// BENCH_SKIP_EXPORT=1 reuses the last export in dist-bench/ (its stand-in port is kept there).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { type Page } from 'playwright-core';

import { exportWeb, freePort, startStandIn } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';

import { launchChromium, median } from './browser';

const OUT = 'dist-bench';
const PORT_FILE = `${OUT}/stand-in-port.txt`;
const OPENINGS = 20;
const EPISODES = ['700000101', '700000102', '700000104'];
const FILE = '/media/video/episode-240p.mp4?episode=101';

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const p95 = (xs: number[]) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

/** Resolves with the time of the first frame of the next <video> the page shows. */
async function firstFrameOfNextVideo(page: Page, open: () => Promise<unknown>): Promise<number> {
  // A script text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const seen = new Set(Array.from(document.querySelectorAll('video')));
    window.__firstFrame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        for (const v of Array.from(document.querySelectorAll('video'))) {
          if (seen.has(v)) continue;
          observer.disconnect();
          v.requestVideoFrameCallback(() => resolve(performance.now()));
          return;
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })()`);
  const start = await page.evaluate(() => performance.now());
  await open();
  const frame = await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<number> }).__firstFrame,
  );
  return frame - start;
}

async function ours(page: Page): Promise<number> {
  const ms = await firstFrameOfNextVideo(page, () =>
    page.evaluate((ids) => window.__playerTestHook!.openEpisodes(ids, ids[0]), EPISODES),
  );
  await page.evaluate(() => window.__playerTestHook!.back());
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
  return ms;
}

async function bare(page: Page, url: string): Promise<number> {
  const ms = await firstFrameOfNextVideo(page, () =>
    page.evaluate((src) => {
      const v = document.createElement('video');
      v.id = 'bare-video';
      v.muted = false;
      v.src = src;
      document.body.appendChild(v);
      void v.play();
    }, url),
  );
  await page.evaluate(() => {
    const v = document.getElementById('bare-video') as HTMLVideoElement;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  });
  return ms;
}

async function main(): Promise<void> {
  const reuse = !!process.env.BENCH_SKIP_EXPORT && existsSync(PORT_FILE);
  const port = reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : await freePort();
  const standIn = await startStandIn(port, { quiet: true });
  let site: { url: string; close(): Promise<void> } | null = null;
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    if (!reuse) {
      await exportWeb(OUT, {
        EXPO_PUBLIC_API_ORIGIN: standIn.url,
        EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      });
      writeFileSync(PORT_FILE, String(port));
    }
    const served = await serveStatic(OUT);
    site = served;
    const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
    await context.addInitScript(() => localStorage.setItem('pref:first_launch', 'false'));
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => !!window.__shellTestHook && !!window.__playerTestHook, null, {
      timeout: 30000,
    });

    // One of each first, so neither side pays for the first load of the code or the file.
    await ours(page);
    await bare(page, standIn.url + FILE);
    const oursMs: number[] = [];
    const bareMs: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      oursMs.push(await ours(page));
      bareMs.push(await bare(page, standIn.url + FILE));
    }
    const row = (name: string, xs: number[]) =>
      console.log(`${name.padEnd(16)} median ${median(xs).toFixed(1)} ms   p95 ${p95(xs).toFixed(1)} ms`);
    console.log(`open to first frame, ${OPENINGS} openings each (${FILE})`);
    row('episode player', oursMs);
    row('bare <video>', bareMs);
    console.log(
      `ratio ours / bare: median ${(median(oursMs) / median(bareMs)).toFixed(2)}   p95 ${(p95(oursMs) / p95(bareMs)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await site?.close();
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
