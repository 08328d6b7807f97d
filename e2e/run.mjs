// Browser tests: export the web build against a stand-in on a free port, serve it with the
// isolation headers, and run e2e/*.e2e.ts under node:test with Chromium driven by playwright-core.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';

import { exportWeb, freePort, startStandIn } from './processes.mjs';
import { serveStatic } from './serve.mjs';

mkdirSync('.test-results', { recursive: true });
rmSync('.test-results/e2e.json', { force: true });

const only = process.argv.slice(2);
const files = (
  only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => `e2e/${f}`)
).sort();

const standInPort = await freePort();
const standIn = await startStandIn(standInPort, { quiet: !process.env.E2E_VERBOSE });
let site;
let code = 1;
try {
  if (!process.env.E2E_SKIP_EXPORT) {
    await exportWeb('dist-e2e', {
      EXPO_PUBLIC_API_ORIGIN: standIn.url,
      EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
      EXPO_PUBLIC_TEST_HOOKS: '1',
    });
  }
  site = await serveStatic('dist-e2e');
  console.log(`e2e: app at ${site.url}, stand-in at ${standIn.url}`);
  code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=./e2e/count-reporter.mjs',
        '--test-reporter-destination=stdout',
        ...files,
      ],
      { stdio: 'inherit', env: { ...process.env, BASE_URL: site.url, STAND_IN_URL: standIn.url } },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
} catch (e) {
  console.error(`e2e: ${e.stack ?? e}`);
} finally {
  await site?.close();
  await standIn.stop();
}
process.exit(code);
