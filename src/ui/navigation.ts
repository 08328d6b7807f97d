// The one way screens open named routes: on the current tab's stack (bottom bar kept) or on the
// root stack above the shell (bar hidden).
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** Id of the root stack navigator that holds the start-up screen, the shell and full screens. */
export const ROOT_NAVIGATOR_ID = 'root';

export type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent' | 'getId'>;

function rootOf(navigation: AnyNavigation): AnyNavigation {
  if (navigation.getId() === ROOT_NAVIGATOR_ID) return navigation;
  const root = navigation.getParent(ROOT_NAVIGATOR_ID);
  if (!root) throw new Error('No root navigator above this screen');
  return root;
}

/** Pushes on the navigator that holds the calling screen (a tab's own stack inside the shell). */
export function pushOnTab(navigation: AnyNavigation, routeName: string, params?: object): void {
  navigation.dispatch(StackActions.push(routeName, params));
}

/** Pushes on the root stack, above the shell. */
export function pushAboveShell(navigation: AnyNavigation, routeName: string, params?: object): void {
  rootOf(navigation).dispatch(StackActions.push(routeName, params));
}

/** Replaces the calling root-stack screen, so back cannot return to it. */
export function replaceWith(navigation: AnyNavigation, routeName: string, params?: object): void {
  rootOf(navigation).dispatch(StackActions.replace(routeName, params));
}
