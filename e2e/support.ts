// Fixtures and helpers of the browser tests. Import `test` and `expect` from here, not from
// @playwright/test: `openApp` collects each page's errors and console lines, and `standIn`
// undoes the switches a test set when it ends, so tests in parallel workers leave each other alone.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { DEFAULT_TOKEN_POLICY } from '../tools/stand-in/faults';

export { expect };

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
export const STAND_IN_URL = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

/** Tag for a test whose look is the point: it runs in every viewport project. */
export const LAYOUT = '@layout';

export const tid = (id: string) => `[data-testid="${id}"]`;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, console errors and failed loads seen so far. */
  errors: string[];
  /** Every console line the page printed. */
  consoleLines: string[];
}

export interface OpenOptions {
  path?: string;
  /** Stored preferences say the introduction was already seen: start-up goes to the shell. */
  returning?: boolean;
}

export type OpenApp = (options?: OpenOptions) => Promise<AppPage>;

/** Starts collecting a page's errors and console lines. */
export function watchPage(page: Page): AppPage {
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
  return { context: page.context(), page, errors, consoleLines };
}

/** Marks the introduction as seen in the context's storage before any page of it loads. */
export async function returningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!localStorage.getItem('pref:first_launch')) localStorage.setItem('pref:first_launch', 'false');
  });
}

/** Clears every fault switch, account state and the request log of the stand-in. */
export async function resetStandIn(): Promise<void> {
  await control('/__stand-in/reset', {});
}

/** Sets (or with `null` removes) the fault of one route: "METHOD /path/" or "/path/". */
export async function setFault(route: string, fault: Record<string, unknown> | null): Promise<void> {
  await control('/__stand-in/faults', { route, fault });
}

async function control(path: string, body: object): Promise<void> {
  const res = await fetch(`${STAND_IN_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
}

export interface StandIn {
  url: string;
  /** Sets a route's fault for this test; it is removed when the test ends. */
  setFault(route: string, fault: Record<string, unknown>): Promise<void>;
  /** Changes the token policy for this test; the default comes back when the test ends. */
  setTokens(tokens: { accessTtlMs?: number; rotateRefresh?: boolean }): Promise<void>;
  /** The stand-in's request log (every worker's requests: filter by what this test sent). */
  requests(): Promise<{ method: string; path: string; query: string; body: string; json: unknown }[]>;
}

export const test = base.extend<{
  /** Opens the app in the test's page (a fresh context per test), collecting its errors. */
  openApp: OpenApp;
  standIn: StandIn;
}>({
  // The web build's address, known only after the global set-up.
  baseURL: async ({}, use) => use(BASE_URL),

  openApp: async ({ page }, use) => {
    const app = watchPage(page);
    let returning = false;
    await use(async (options = {}) => {
      if (options.returning && !returning) {
        returning = true;
        await returningUser(page.context());
      }
      await page.goto(BASE_URL + (options.path ?? '/'));
      return app;
    });
  },

  standIn: async ({}, use) => {
    const routes = new Set<string>();
    let tokens = false;
    await use({
      url: STAND_IN_URL,
      async setFault(route, fault) {
        routes.add(route);
        await setFault(route, fault);
      },
      async setTokens(policy) {
        tokens = true;
        await control('/__stand-in/faults', { tokens: policy });
      },
      async requests() {
        const res = await fetch(`${STAND_IN_URL}/__stand-in/requests`);
        return res.json();
      },
    });
    for (const route of routes) await setFault(route, null);
    if (tokens) await control('/__stand-in/faults', { tokens: DEFAULT_TOKEN_POLICY });
  },
});
