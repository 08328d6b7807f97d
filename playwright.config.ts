// Browser tests: @playwright/test driving the system's Chromium against the exported web build.
// The global set-up starts the stand-in and serves the export once for every worker.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium.mjs';

// The runner drives the browser through playwright-core: the two are pinned to one version.
const runner = (require('@playwright/test/package.json') as { version: string }).version;
const core = (require('playwright-core/package.json') as { version: string }).version;
if (runner !== core)
  throw new Error(`@playwright/test ${runner} and playwright-core ${core} differ: pin both alike`);

/** Tests tagged so run in every viewport; the rest (flows) run in phone portrait only. */
export const LAYOUT = /@layout/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: '.test-results/e2e',
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}-{projectName}{ext}',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // Outside CI several checkouts share one machine: fewer browsers each keeps tests from timing out.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? '50%' : 3,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    toHaveScreenshot: { maxDiffPixelRatio: 0.002, threshold: 0.2, animations: 'disabled', caret: 'hide' },
  },
  reporter: [['list'], ['./e2e/count-reporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright turns the sandbox off by default; it cannot start as root (CI here), so
      // everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        '--font-render-hinting=none',
      ],
    },
  },
  projects: [
    { name: 'phone-portrait', use: { viewport: { width: 390, height: 844 } } },
    { name: 'phone-landscape', grep: LAYOUT, use: { viewport: { width: 844, height: 390 } } },
    { name: 'tablet-landscape', grep: LAYOUT, use: { viewport: { width: 1180, height: 820 } } },
  ],
});
