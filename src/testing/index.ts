// Everything that exists only for browser tests. Only ../testHooks.ts imports this tree, and the
// build keeps it only when EXPO_PUBLIC_TEST_HOOKS=1 (see there). A new window hook: write it under
// ./hooks and install it below.
import { installAnalyticsTestHook } from './hooks/analytics';
import { installDatabaseTestHook } from './hooks/database';
import { installDatabaseBenchHook } from './hooks/databaseBench';
import { installDownloadTestHook } from './hooks/downloads';
import { installFavoriteTestHook } from './hooks/favorites';
import { installPlayerTestHook } from './hooks/players';
import { installPushTestHook } from './hooks/push';
import { installSecureTestHook } from './hooks/secure';
import { installShellTestHook } from './hooks/shell';

export { TEST_ROUTES, TEST_ROUTE_NAMES } from './routes';

/** Puts the window hooks in place; called first thing by the entry point. */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  installAnalyticsTestHook();
  installDownloadTestHook();
  installShellTestHook();
  installPlayerTestHook();
  installFavoriteTestHook();
  installSecureTestHook();
}

/** The hooks that reach registered services; called by the entry point once the registry is filled. */
export function installServiceTestHooks(): void {
  if (typeof window === 'undefined') return;
  installDatabaseTestHook();
  installDatabaseBenchHook();
  installPushTestHook();
}
