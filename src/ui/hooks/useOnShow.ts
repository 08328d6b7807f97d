import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import { subscribeKeyboardInset } from '@/platform/keyboard';
import { useLayout } from '@/ui/theme';

/** What showed the screen again: focus (mount included), a rotation, a new `key`, the keyboard. */
export type ShowCause = 'focus' | 'rotation' | 'key' | 'keyboard';

export interface ShowOptions {
  /** The work runs again, while the screen is shown, whenever this changes. */
  key?: unknown;
  /** The work runs again when the on-screen keyboard opens or closes. */
  keyboard?: boolean;
}

type Work = (cause: ShowCause) => void | (() => void);

/** The cleanup of the run in force; null while the screen is not shown. */
type Shown = RefObject<{ cleanup: void | (() => void) } | null>;

function end(shown: Shown): void {
  const cleanup = shown.current?.cleanup;
  shown.current = null;
  if (cleanup) cleanup();
}

function run(shown: Shown, work: Work, cause: ShowCause): void {
  end(shown);
  shown.current = { cleanup: work(cause) };
}

/**
 * Runs `work` each time the screen is shown: at mount when it is focused, at each focus after a
 * blur, on a rotation and when `options.key` changes while focused; with `options.keyboard`,
 * also when the on-screen keyboard opens or closes. Never on a plain redraw, and once for a
 * screen that mounts focused (a late screen mounts after its route's focus event). `work` may
 * return a cleanup, run before the next run, on blur and on unmount. Outside a navigator the
 * screen counts as focused.
 */
export function useOnShow(work: Work, options: ShowOptions = {}): void {
  const navigation = useContext(NavigationContext);
  const { isLandscape } = useLayout();
  const { key, keyboard = false } = options;
  const latest = useRef(work);
  const shown: Shown = useRef(null);
  const seen = useRef({ isLandscape, key });

  // Declared first: the runs below always call the work of the latest render.
  useEffect(() => {
    latest.current = work;
  });

  useEffect(() => {
    const focus = () => {
      if (!shown.current) run(shown, latest.current, 'focus');
    };
    if (!navigation || navigation.isFocused()) focus();
    const stopFocus = navigation?.addListener('focus', focus);
    const stopBlur = navigation?.addListener('blur', () => end(shown));
    return () => {
      stopFocus?.();
      stopBlur?.();
      end(shown);
    };
  }, [navigation]);

  useEffect(() => {
    const before = seen.current;
    seen.current = { isLandscape, key };
    if (!shown.current) return;
    if (before.isLandscape !== isLandscape) run(shown, latest.current, 'rotation');
    else if (!Object.is(before.key, key)) run(shown, latest.current, 'key');
  }, [isLandscape, key]);

  useEffect(() => {
    if (!keyboard) return undefined;
    let open = false;
    return subscribeKeyboardInset((inset) => {
      if (inset > 0 === open) return;
      open = inset > 0;
      if (shown.current) run(shown, latest.current, 'keyboard');
    });
  }, [keyboard]);
}
