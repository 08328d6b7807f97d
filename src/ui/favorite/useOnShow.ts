import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLayout } from '../theme';

/**
 * Runs `load` when the screen is shown: on mount, on focus, on a rotation and whenever `key`
 * changes; never on a plain redraw.
 */
export function useOnShow(load: () => void, key?: unknown): void {
  const { isLandscape } = useLayout();
  useFocusEffect(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => load(), [isLandscape, key]),
  );
}
