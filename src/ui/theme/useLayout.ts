import { useWindowDimensions } from 'react-native';

import { WIDE_SCREEN_MIN_WIDTH } from './tokens';

export interface Layout {
  width: number;
  height: number;
  /** At least 600 logical pixels wide: the wide sizes apply. */
  isWide: boolean;
  isLandscape: boolean;
}

/** Window size, orientation and the width switch from one reading. */
export function layoutOf(width: number, height: number): Layout {
  return { width, height, isWide: width >= WIDE_SCREEN_MIN_WIDTH, isLandscape: width > height };
}

/** The current layout; the screen redraws on rotation and resize. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  return layoutOf(width, height);
}
