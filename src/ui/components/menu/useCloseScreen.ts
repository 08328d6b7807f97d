import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';

/**
 * Closes the current screen of the nearest navigator; does nothing outside a navigator. A screen
 * closes itself once, however many taps or timers ask: a second request would close the screen
 * beneath it.
 */
export function useCloseScreen(): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current || !navigation?.canGoBack()) return;
    closed.current = true;
    const state = navigation.getState?.();
    // Aimed at this screen: once it has left the stack, the request closes nothing else.
    if (route && state?.type === 'stack') {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    } else navigation.goBack();
  }, [navigation, route]);
}
