// Everything that exists only for browser tests. Only ../testHooks.ts imports this tree, and the
// build keeps it only when EXPO_PUBLIC_TEST_HOOKS=1 (see there).
import { installPlayerTestHook } from './hooks/players';
import { installShellTestHook } from './hooks/shell';

export { TEST_ROUTES, TEST_ROUTE_NAMES } from './routes';

/** Puts the window hooks in place; called once by the entry point before the app is drawn. */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  installShellTestHook();
  installPlayerTestHook();
}
