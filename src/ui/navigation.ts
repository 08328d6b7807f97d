// The one way screens open named routes: on the current tab's stack (bottom bar kept) or on the
// root stack above the shell (bar hidden). Names and params are checked against the param lists.
import {
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootStackParamList, SharedParamList } from './navigationTypes';

/** Id of the root stack navigator that holds the start-up screen, the shell and full screens. */
export const ROOT_NAVIGATOR_ID = 'root';

/** The root view's navigation container, for code outside any screen (test hooks). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent' | 'getId'>;

/** The params to give after the name: none for a route without params, required when any is. */
export type ParamsArg<L, K extends keyof L> = undefined extends L[K] ? [params?: L[K]] : [params: L[K]];

function rootOf(navigation: AnyNavigation): AnyNavigation {
  if (navigation.getId() === ROOT_NAVIGATOR_ID) return navigation;
  const root = navigation.getParent(ROOT_NAVIGATOR_ID);
  if (!root) throw new Error('No root navigator above this screen');
  return root;
}

/** Pushes on the navigator that holds the calling screen (a tab's own stack inside the shell). */
export function pushOnTab<K extends keyof SharedParamList>(
  navigation: AnyNavigation,
  routeName: K,
  ...[params]: ParamsArg<SharedParamList, K>
): void {
  navigation.dispatch(StackActions.push(routeName, params));
}

/** Pushes on the root stack, above the shell. */
export function pushAboveShell<K extends keyof RootStackParamList>(
  navigation: AnyNavigation,
  routeName: K,
  ...[params]: ParamsArg<RootStackParamList, K>
): void {
  rootOf(navigation).dispatch(StackActions.push(routeName, params));
}

/** Replaces the calling root-stack screen, so back cannot return to it. */
export function replaceWith<K extends keyof RootStackParamList>(
  navigation: AnyNavigation,
  routeName: K,
  ...[params]: ParamsArg<RootStackParamList, K>
): void {
  rootOf(navigation).dispatch(StackActions.replace(routeName, params));
}
