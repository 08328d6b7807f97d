import { createContext, useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewProps } from 'react-native';

import {
  LISTS_FOLLOW_DIRECTION,
  directionProps,
  rootLayoutDirection,
  startTextAlign,
  textDirection,
  type LayoutDirection,
} from '@/platform/i18n';

const DirectionContext = createContext<LayoutDirection>('ltr');

/** Lays everything below out in the locale's direction, and tells `useLayoutDirection` which. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const dir = rootLayoutDirection(textDirection(i18n.language));
  return (
    <DirectionContext.Provider value={dir}>
      <View style={styles.root} {...directionProps(dir)}>
        {children}
      </View>
    </DirectionContext.Provider>
  );
}

/** The direction the app is laid out in: glyphs that point and scroll offsets follow it. */
export function useLayoutDirection(): LayoutDirection {
  return useContext(DirectionContext);
}

/** Text set against the start edge (where a left-to-right layout says left). */
export function useStartAlign(): { textAlign: 'left' | 'right' } {
  return { textAlign: startTextAlign(useLayoutDirection()) };
}

// A cell of a turned-round list: its content reads in the app's direction again.
function RightToLeftCell({ style, ...rest }: ViewProps) {
  return <View style={[style, styles.rtl]} {...rest} />;
}

const TURNED_ROUND = {
  inverted: true,
  style: { direction: 'ltr' },
  CellRendererComponent: RightToLeftCell,
} as const;

/**
 * Props for a horizontal `FlatList` that must run right to left where lists cannot do so
 * themselves: the list runs left to right, turned round, so its offsets and jumps to an item
 * stay right. Put them before the list's own props.
 */
export function useHorizontalListDirection(): Partial<typeof TURNED_ROUND> {
  const dir = useLayoutDirection();
  return dir === 'rtl' && !LISTS_FOLLOW_DIRECTION ? TURNED_ROUND : {};
}

const styles = StyleSheet.create({ root: { flex: 1 }, rtl: { direction: 'rtl' } });
