// Browser tests drive the shell through window.__shellTestHook, present while the shell is mounted.
import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import { changeLocale } from '@/platform/i18n';
import { navigationRef } from '@/ui/navigation';
import { Routes } from '@/ui/navigationTypes';

export interface ShellTestHook {
  /** Pushes a tab route on the stack of the tab shown. */
  pushOnCurrentTab(routeName: string, params?: object): void;
  /** Pushes a route on the root stack, above the shell. */
  pushAboveShell(routeName: string, params?: object): void;
  changeLocale(code: string): Promise<void>;
  /** The focused route's name and its `index` param (the players' tapped episode). */
  currentRoute(): { name?: string; index?: number };
}

declare global {
  interface Window {
    __shellTestHook?: ShellTestHook;
  }
}

/** The shell's tab navigator state, when the shell is on the root stack and drawn. */
function shellTabs(): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  const shell = navigationRef.getRootState()?.routes.find((r) => r.name === Routes.Shell);
  const tabs = shell?.state as NavigationState | undefined;
  return tabs?.key ? tabs : undefined;
}

const hook: ShellTestHook = {
  pushOnCurrentTab(routeName, params) {
    const tabs = shellTabs();
    if (!tabs) throw new Error('The shell is not on screen');
    const tab = tabs.routes[tabs.index];
    const stack = tab.state as NavigationState | undefined;
    // A stack that has not changed yet has no state of its own in the tab navigator's.
    if (stack?.key) navigationRef.dispatch({ ...StackActions.push(routeName, params), target: stack.key });
    else
      navigationRef.dispatch({
        ...CommonActions.navigate(tab.name, { screen: routeName, params }),
        target: tabs.key,
      });
  },
  pushAboveShell(routeName, params) {
    navigationRef.dispatch(StackActions.push(routeName, params));
  },
  changeLocale,
  currentRoute() {
    const r = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return { name: r?.name, index: (r?.params as { index?: number } | undefined)?.index };
  },
};

export function installShellTestHook(): void {
  const follow = () => {
    if (shellTabs()) window.__shellTestHook = hook;
    else if (window.__shellTestHook === hook) delete window.__shellTestHook;
  };
  navigationRef.addListener('state', follow);
  navigationRef.addListener('ready', follow);
}
