// `npm run bench`: exports the two web builds the browser benchmarks share once (production, and
// with the test hooks), then runs every bench/*.bench.ts on them in turn. Other engineers' builds
// on the same machine make the figures noisy: each benchmark alternates ours and its floor.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { freePort } from '../e2e/processes.mjs';
import { exportBench } from './exports';

async function main(): Promise<void> {
  const started = Date.now();
  await exportBench('production', await freePort());
  await exportBench('hooks', await freePort());
  const benches = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  for (const file of benches) {
    console.log(`\n== ${file}`);
    execFileSync('npx', ['tsx', join(__dirname, file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_SKIP_EXPORT: '1' },
    });
  }
  console.log(`\nall benchmarks: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
