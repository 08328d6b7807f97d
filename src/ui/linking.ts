// Browser history on web: each root route has a path (its name without the leading slash), the
// shell's tabs and their stacks nest under the shell's path, so Back and Forward walk the stacks.
import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { Routes, TAB_ROOT_ROUTE, Tabs, type RootStackParamList } from './navigationTypes';
import { rootRoutes, tabRoutes, type RouteEntry } from './routes';

const pathOf = (name: string) => name.replace(/^\/+/, '');

/** The linking configuration for a route table. */
export function linkingFor(routes: readonly RouteEntry[]): LinkingOptions<RootStackParamList> {
  const tabScreens = Object.fromEntries([
    [TAB_ROOT_ROUTE, ''],
    ...tabRoutes(routes).map((r) => [r.name, pathOf(r.name)]),
  ]);
  const screens = Object.fromEntries(
    rootRoutes(routes).map((r) => [
      r.name,
      r.name === Routes.Shell
        ? {
            path: pathOf(r.name),
            screens: Object.fromEntries(
              Object.values(Tabs).map((tab) => [tab, { path: tab, screens: tabScreens }]),
            ),
          }
        : pathOf(r.name),
    ]),
  ) as PathConfigMap<RootStackParamList>;

  let opened = false;
  return {
    prefixes: [],
    config: { screens },
    // The path the page is opened at is not followed: start-up, then the introduction or the
    // shell, always come first. Later paths (Back and Forward) are.
    getStateFromPath: (path, options) => {
      if (!opened) {
        opened = true;
        return undefined;
      }
      return getStateFromPath(path, options);
    },
  };
}
