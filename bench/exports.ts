// The web exports the browser benchmarks run: the production build (no test hooks, logging as
// shipped) and the build with the test hooks, each with the stand-in's port it was built for.
// `npm run bench` (bench/run.ts) exports both once and the benchmarks reuse them; a benchmark run
// alone exports what it needs, unless BENCH_SKIP_EXPORT=1 finds an earlier export.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, freePort, startStandIn } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';

export type BenchBuild = 'production' | 'hooks';

const OUT: Record<BenchBuild, string> = { production: 'dist-bench-prod', hooks: 'dist-bench' };
const portFile = (build: BenchBuild) => join(OUT[build], 'stand-in-port.txt');

export interface BenchApp {
  /** The served export. */
  url: string;
  /** The stand-in the export talks to (a child process). */
  standInUrl: string;
  close(): Promise<void>;
}

/** Exports `build` against a stand-in on `port` (the export holds the origin). */
export async function exportBench(build: BenchBuild, port: number): Promise<void> {
  const origin = `http://127.0.0.1:${port}`;
  await exportWeb(OUT[build], {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_SITE_ORIGIN: origin,
    EXPO_PUBLIC_TEST_HOOKS: build === 'hooks' ? '1' : '',
  });
  writeFileSync(portFile(build), String(port));
}

/** The export of `build`, served, with its stand-in running. */
export async function benchApp(build: BenchBuild): Promise<BenchApp> {
  const reuse = !!process.env.BENCH_SKIP_EXPORT && existsSync(portFile(build));
  const port = reuse ? Number(readFileSync(portFile(build), 'utf8')) : await freePort();
  if (!reuse) await exportBench(build, port);
  const standIn = await startStandIn(port, { quiet: true });
  const site = await serveStatic(OUT[build]);
  return {
    url: site.url,
    standInUrl: standIn.url,
    close: async () => {
      await site.close();
      await standIn.stop();
    },
  };
}

/** POSTs a switch to the stand-in (catalogue size, episodes, faults). */
export async function standInSwitch(standInUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standInUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}
