// Shown, hidden and the timers between, as the overlay's events move them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { FADE_MS, SHOW_DELAY_MS } from './controlLook';

export interface ControlVisibility {
  hidden: boolean;
  opacity: Animated.Value;
  cancelAndRestartTimer(): void;
  startHideTimer(): void;
  cancelHide(): void;
  /** Shown with no timer: stays until the next action. */
  showAndHold(): void;
}

export function useControlVisibility(hideDelay: number): ControlVisibility {
  const [hidden, setHidden] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const present = useRef(true);
  const [opacity] = useState(() => new Animated.Value(0));

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const startHideTimer = useCallback(() => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (present.current) setHidden(true);
    }, hideDelay);
  }, [cancelHide, hideDelay]);
  const cancelAndRestartTimer = useCallback(() => {
    startHideTimer();
    if (present.current) setHidden(false);
  }, [startHideTimer]);
  const showAndHold = useCallback(() => {
    cancelHide();
    setHidden(false);
  }, [cancelHide]);

  useEffect(() => {
    present.current = true;
    startHideTimer();
    const showTimer = setTimeout(() => {
      if (present.current) setHidden(false);
    }, SHOW_DELAY_MS);
    return () => {
      present.current = false;
      clearTimeout(showTimer);
      cancelHide();
    };
  }, [startHideTimer, cancelHide]);

  useEffect(() => {
    Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [hidden, opacity]);

  return { hidden, opacity, cancelAndRestartTimer, startHideTimer, cancelHide, showAndHold };
}
