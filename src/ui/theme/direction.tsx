import { createContext, useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { directionProps, rootLayoutDirection, textDirection, type LayoutDirection } from '@/platform/i18n';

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

const styles = StyleSheet.create({ root: { flex: 1 } });
