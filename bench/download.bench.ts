// Throughput of a 50 MB download from the stand-in on loopback through the download layer (Node), against the
// floor of a plain HTTP stream to a file of the same URL. Prints MB/s of both and the ratio.
// The Node twins of the download layer's imports (files on disk), as the Node tests resolve them.
import './nodeResolution';

import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { createBackgroundDownloader, DownloadTaskStatus } from '../src/platform/downloader/index.node';
import { startStandIn } from '../tools/stand-in/server';

const SIZE = 50 * 1024 * 1024;
const ROUNDS = 7;

async function plain(url: string, file: string): Promise<void> {
  const res = await new Promise<http.IncomingMessage>((resolve, reject) =>
    http.get(url, resolve).on('error', reject),
  );
  await pipeline(res, createWriteStream(file));
}

async function viaLayer(url: string, dir: string, name: string): Promise<void> {
  const manager = createBackgroundDownloader();
  await manager.initialize({ debug: false });
  const done = new Promise<void>((resolve, reject) =>
    manager.registerCallback((_id, status) => {
      if (status === DownloadTaskStatus.complete) resolve();
      if (status === DownloadTaskStatus.failed) reject(new Error('download failed'));
    }),
  );
  await manager.enqueue({
    url,
    savedDir: dir,
    fileName: name,
    showNotification: false,
    openFileFromNotification: false,
  });
  await done;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1' });
  const server = { url: `${standIn.url}/files/blob?size=${SIZE}` };
  const dir = await mkdtemp(path.join(os.tmpdir(), 'download-bench-'));
  const floor: number[] = [];
  const layer: number[] = [];
  try {
    const timed = async (into: number[], run: () => Promise<void>) => {
      const t = performance.now();
      await run();
      into.push(performance.now() - t);
    };
    for (let i = 0; i < ROUNDS; i++) {
      const sides = [
        () => timed(floor, () => plain(server.url, path.join(dir, `plain-${i}.mp4`))),
        () => timed(layer, () => viaLayer(server.url, dir, `layer-${i}.mp4`)),
      ];
      // Whichever side runs second finds warmer caches and sockets: alternate the order each round.
      if (i % 2 === 1) sides.reverse();
      for (const side of sides) await side();
      if ((await stat(path.join(dir, `layer-${i}.mp4`))).size !== SIZE) throw new Error('short file');
      await rm(path.join(dir, `plain-${i}.mp4`));
      await rm(path.join(dir, `layer-${i}.mp4`));
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
    await standIn.close();
  }
  const mbps = (ms: number) => SIZE / 1024 / 1024 / (ms / 1000);
  const f = median(floor);
  const l = median(layer);
  console.log(`download 50 MB on loopback, median of ${ROUNDS}`);
  console.log(`  plain stream to file: ${mbps(f).toFixed(0)} MB/s (${f.toFixed(1)} ms)`);
  console.log(`  download layer:       ${mbps(l).toFixed(0)} MB/s (${l.toFixed(1)} ms)`);
  console.log(`  ratio layer/floor throughput: ${(f / l).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
