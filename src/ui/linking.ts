// Browser history on web: each root route has a path (its name without the leading slash), the
// shell's tabs and their stacks nest under the shell's path, so Back and Forward walk the stacks.
// Addresses carry plain params only, so a reload can open the screen they name again.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { Routes, TAB_ROOT_ROUTE, Tabs, type RootStackParamList } from './navigationTypes';
import { PARSE, keepOpeningState, reopenablePart, withPlainParams } from './openingAddress';
import { rootRoutes, tabRoutes, type RouteEntry } from './routes';

const pathOf = (name: string) => name.replace(/^\/+/, '');

const screenConfig = (name: string, path: string) => (PARSE[name] ? { path, parse: PARSE[name] } : path);

/** The linking configuration for a route table. */
export function linkingFor(routes: readonly RouteEntry[]): LinkingOptions<RootStackParamList> {
  const tabScreens = Object.fromEntries([
    [TAB_ROOT_ROUTE, ''],
    ...tabRoutes(routes).map((r) => [r.name, screenConfig(r.name, pathOf(r.name))]),
  ]);
  const screens = Object.fromEntries(
    rootRoutes(routes).map((r) => [
      r.name,
      r.name === Routes.Shell
        ? {
            path: pathOf(r.name),
            screens: Object.fromEntries(
              Object.values(Tabs).map((tab) => [
                tab,
                { path: tab, initialRouteName: TAB_ROOT_ROUTE, screens: tabScreens },
              ]),
            ),
          }
        : screenConfig(r.name, pathOf(r.name)),
    ]),
  ) as PathConfigMap<RootStackParamList>;

  let opened = false;
  return {
    prefixes: [],
    config: { screens },
    // The path the page is opened at is not followed at once: start-up, then the introduction or
    // the shell, always come first; start-up then opens what it named (`takeOpeningState`).
    // Later paths (Back and Forward) are followed.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!opened) {
        opened = true;
        keepOpeningState(state);
        return undefined;
      }
      return state ? (reopenablePart(state) as typeof state) : undefined;
    },
    getPathFromState: (state, options) => getPathFromState(withPlainParams(state) as typeof state, options),
  };
}
