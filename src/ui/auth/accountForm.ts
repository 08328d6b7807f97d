// What the four account forms share: their services, the events that count as a redraw, one
// submission at a time, and a close that only closes the screen that asked for it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';

import { ApiProvider } from '../../data/remote/ApiProvider';
import { subscribeKeyboardInset } from '../../platform/keyboard';
import { PreferenceStore } from '../../platform/preferences';
import { locator } from '../../service/ServiceLocator';
import { logException } from '../../utils/Logger';

export interface AccountServices {
  api: Pick<ApiProvider, 'signIn' | 'signIniOS' | 'signUp' | 'restorePassword' | 'changePassword'>;
  prefs: PreferenceStore;
}

export function accountServices(): AccountServices {
  return { api: locator.get(ApiProvider), prefs: locator.get(PreferenceStore) };
}

/**
 * Runs `onRedraw` when the display metrics change: the window's size (orientation) or the
 * on-screen keyboard opening or closing. Not on every render. Pass a stable function.
 */
export function useMetricsChange(onRedraw: () => void): void {
  useEffect(() => {
    const dimensions = Dimensions.addEventListener('change', onRedraw);
    let open = false;
    const stopKeyboard = subscribeKeyboardInset((inset) => {
      if (inset > 0 === open) return;
      open = inset > 0;
      onRedraw();
    });
    return () => {
      dimensions.remove();
      stopKeyboard();
    };
  }, [onRedraw]);
}

/**
 * One submission at a time: a tap while one runs is ignored, so a double tap sends once.
 * A failure nobody handled is logged, never left unhandled.
 */
export function useSingleFlight(): (submit: () => Promise<void>) => void {
  const running = useRef(false);
  return (submit) => {
    if (running.current) return;
    running.current = true;
    submit()
      .catch((e: unknown) => logException(e))
      .finally(() => {
        running.current = false;
      });
  };
}

/** Whether the screen is still mounted; a late answer must not act on a closed screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Closes this screen, now or after `delayMs`; nothing when it has already been closed, so a
 * late close never takes another screen with it.
 */
export function useCloseThisScreen(): (delayMs?: number) => void {
  const navigation = useContext(NavigationContext);
  const mounted = useMounted();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (delayMs = 0) => {
    const close = () => {
      if (mounted.current && navigation?.isFocused() && navigation.canGoBack()) navigation.goBack();
    };
    if (delayMs <= 0) close();
    else timers.current.push(setTimeout(close, delayMs));
  };
}
