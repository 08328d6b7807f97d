// A screen whose code loads when it is first opened: on web the export puts what only it needs
// in a chunk of its own, so the first screens start without it. On devices the same code is in
// the one bundle and loads at once.
import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A late screen; `load` resolves with the screen it draws. */
export interface LazyScreen<P> {
  (props: P): ReactElement;
  load: () => Promise<ComponentType<P>>;
}

interface FocusNavigation {
  addListener(type: string, listener: (e: { type: string }) => void): () => void;
  isFocused(): boolean;
}

const isFocusNavigation = (n: unknown): n is FocusNavigation =>
  typeof (n as FocusNavigation | undefined)?.addListener === 'function' &&
  typeof (n as FocusNavigation | undefined)?.isFocused === 'function';

/** Whether the loaded screen is still in its first mount. */
class FirstMount {
  private ongoing = true;

  get current(): boolean {
    return this.ongoing;
  }

  end(): void {
    this.ongoing = false;
  }
}

/**
 * The screen's navigation, except that a focus listener added while the screen first mounts,
 * focused already, is called once at once: the route's own focus event went out while the
 * screen's code was still loading.
 */
function withMissedFocus(navigation: FocusNavigation, firstMount: FirstMount): FocusNavigation {
  return new Proxy(navigation, {
    get(target, key, receiver) {
      if (key === 'addListener') {
        return (type: string, listener: (e: { type: string }) => void) => {
          const remove = target.addListener(type, listener);
          let removed = false;
          if (type === 'focus' && firstMount.current && target.isFocused()) {
            queueMicrotask(() => {
              if (!removed) listener({ type: 'focus' });
            });
          }
          return () => {
            removed = true;
            remove();
          };
        };
      }
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Ends the first mount: its effects run after those of the screen drawn before it. */
function FirstMountEnd({ firstMount }: { firstMount: FirstMount }) {
  useEffect(() => firstMount.end(), [firstMount]);
  return null;
}

/** `load` resolves with the screen; until then the screen is a black view. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    const [firstMount] = useState(() => new FirstMount());
    const given = (props as { navigation?: unknown }).navigation;
    const navigation = useMemo(
      () => (isFocusNavigation(given) ? withMissedFocus(given, firstMount) : given),
      [given, firstMount],
    );
    const screenProps = (given === undefined ? props : { ...props, navigation }) as P;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...screenProps} />
        <FirstMountEnd firstMount={firstMount} />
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
