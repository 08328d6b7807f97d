// A screen whose code loads when it is first opened: on web the export puts what only it needs
// in a chunk of its own, so the first screens start without it. On devices the same code is in
// the one bundle and loads at once.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A late screen; `load` resolves with the screen it draws. */
export interface LazyScreen<P> {
  (props: P): ReactElement;
  load: () => Promise<ComponentType<P>>;
}

/** `load` resolves with the screen; until then the screen is a black view. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  // The route's focus event may go out while the code loads: a screen's work "when shown"
  // (useOnShow) also runs at mount when the screen is focused already.
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.load = load;
  return LazyScreen;
}

/** The screen a route draws: a late screen's once loaded, else the component itself. */
export async function loadedScreen(component: unknown): Promise<unknown> {
  const late = component as Partial<LazyScreen<object>>;
  return typeof late.load === 'function' ? late.load() : component;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});
