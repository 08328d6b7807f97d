// What the four account forms share: their services, the events that count as a redraw, one
// submission at a time, and a close that only closes the screen that asked for it.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { ApiProvider } from '@/data/remote/ApiProvider';
import { PreferenceStore } from '@/platform/preferences';
import { locator } from '@/service/ServiceLocator';
import { useOnShow } from '@/ui/hooks/useOnShow';
import { useLayout } from '@/ui/theme';
import { logException } from '@/utils/Logger';

export interface AccountServices {
  api: Pick<ApiProvider, 'signIn' | 'signIniOS' | 'signUp' | 'restorePassword' | 'changePassword'>;
  prefs: PreferenceStore;
}

export function accountServices(): AccountServices {
  return { api: locator.get(ApiProvider), prefs: locator.get(PreferenceStore) };
}

/**
 * Runs `onRedraw` at each drawing of a form that redraws with the display metrics: when shown,
 * when the window's size changes (orientation) and when the on-screen keyboard opens or closes.
 */
export function useRedrawWithMetrics(onRedraw: () => void): void {
  const { width, height } = useLayout();
  useOnShow(onRedraw, { key: `${width}x${height}`, keyboard: true });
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
