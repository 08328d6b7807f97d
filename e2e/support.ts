// Shared helpers of the browser tests: one Chromium per test file, a fresh context per test.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
export const STAND_IN_URL = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  // The sandbox cannot start as root (CI here); users' machines keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  /** Every console line the page printed. */
  consoleLines: string[];
}

export async function openApp(
  browser: Browser,
  options: { path?: string; viewport?: { width: number; height: number }; context?: BrowserContext } = {},
): Promise<AppPage> {
  const context =
    options.context ??
    (await browser.newContext({ viewport: options.viewport ?? { width: 412, height: 860 } }));
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    consoleLines.push(m.text());
    // Failed loads are reported with their URL below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`http ${r.status()}: ${r.url()}`);
  });
  await page.goto(BASE_URL + (options.path ?? '/'));
  return { context, page, errors, consoleLines };
}

/** Clears every fault switch and account state of the stand-in. */
export async function resetStandIn(): Promise<void> {
  await fetch(`${STAND_IN_URL}/__stand-in/reset`, { method: 'POST' });
}

export async function setFault(route: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${STAND_IN_URL}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route, fault }),
  });
}
