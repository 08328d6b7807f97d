// Fixtures and helpers of the browser tests. Import `test` and `expect` from here, not from
// @playwright/test: `openApp` collects each page's errors and console lines, and `standIn`
// sets fault switches that act on the test's own requests only.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import type { Fault, TokenPolicy } from '../tools/stand-in/faults';
import { SCOPE_HEADER } from '../tools/stand-in/server';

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

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json?: unknown;
}

/**
 * The stand-in as one test sees it. Every request of the test's browser context carries the
 * test's scope header: the switches set here act on those requests only, and last until the
 * test ends, so tests in parallel workers leave each other alone.
 */
export interface StandIn {
  url: string;
  /** This test's scope: also a prefix that keeps names (e.g. of held bodies) its own. */
  scope: string;
  /** The header that puts a request made outside the page (with `fetch`) in the test's scope. */
  headers: Record<string, string>;
  /** Sets (or with `null` removes) one route's fault: "METHOD /path/" or "/path/". */
  setFault(route: string, fault: Fault | null): Promise<void>;
  /** Changes the policy of tokens issued for this test's requests. */
  setTokens(tokens: Partial<TokenPolicy>): Promise<void>;
  /** Lets the bodies held with `stallUntil=NAME` go on. */
  release(name: string): Promise<void>;
  /** Makes the catalogue answer `size` programmes for this test (`null`: the sample's 12). */
  setCatalogueSize(size: number | null): Promise<void>;
  /** Removes this test's switches. */
  reset(): Promise<void>;
  /** This test's requests, in order. */
  requests(): Promise<LoggedRequest[]>;
}

async function control(path: string, body: object): Promise<void> {
  const res = await fetch(`${STAND_IN_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
}

export const test = base.extend<{
  /** Opens the app in the test's page (a fresh context per test), collecting its errors. */
  openApp: OpenApp;
  standIn: StandIn;
  /** This test's value of the stand-in's scope header. */
  standInScope: string;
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

  standInScope: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}.${testInfo.repeatEachIndex}.${testInfo.retry}`);
  },

  extraHTTPHeaders: async ({ extraHTTPHeaders, standInScope }, use) => {
    await use({ ...extraHTTPHeaders, [SCOPE_HEADER]: standInScope });
  },

  standIn: async ({ standInScope: scope }, use) => {
    const reset = () => control('/__stand-in/faults', { scope, clear: true });
    await use({
      url: STAND_IN_URL,
      scope,
      headers: { [SCOPE_HEADER]: scope },
      setFault: (route, fault) => control('/__stand-in/faults', { scope, route, fault }),
      setTokens: (tokens) => control('/__stand-in/faults', { scope, tokens }),
      release: (name) => control('/__stand-in/release', { name }),
      setCatalogueSize: (size) => control('/__stand-in/catalogue', { scope, size }),
      reset,
      async requests() {
        const res = await fetch(`${STAND_IN_URL}/__stand-in/requests?scope=${encodeURIComponent(scope)}`);
        return res.json();
      },
    });
    await reset();
  },
});
