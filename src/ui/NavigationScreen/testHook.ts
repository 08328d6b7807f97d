// Browser tests drive the shell through window.__shellTestHook (only with test hooks on).
import { StackActions, type NavigationState } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { settings } from '../../config/settings';
import { changeLocale } from '../../platform/i18n';

export interface ShellTestHook {
  /** Pushes a tab route on the stack of the tab shown. */
  pushOnCurrentTab(routeName: string, params?: object): void;
  changeLocale(code: string): Promise<void>;
}

declare global {
  interface Window {
    __shellTestHook?: ShellTestHook;
  }
}

export function installShellTestHook(navigation: BottomTabBarProps['navigation']): () => void {
  if (!settings.testHooks || typeof window === 'undefined') return () => undefined;
  const hook: ShellTestHook = {
    pushOnCurrentTab(routeName, params) {
      const state = navigation.getState();
      const tab = state.routes[state.index];
      const stack = tab.state as NavigationState | undefined;
      // A stack that has not changed yet has no state of its own in the tab navigator's.
      if (stack?.key) navigation.dispatch({ ...StackActions.push(routeName, params), target: stack.key });
      else navigation.navigate(tab.name, { screen: routeName, params });
    },
    changeLocale,
  };
  window.__shellTestHook = hook;
  return () => {
    if (window.__shellTestHook === hook) delete window.__shellTestHook;
  };
}
