import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface LatestStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T | undefined;
}

function latestOf<T>(observable: Observable<T>): LatestStore<T> {
  let latest: T | undefined;
  return {
    subscribe(onChange) {
      // A replaying subject hands its latest value over synchronously here.
      const subscription = observable.subscribe((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => latest,
  };
}

/** The latest value `observable` published since the screen started listening; undefined before. */
export function useSubject<T>(observable: Observable<T>): T | undefined {
  const store = useMemo(() => latestOf(observable), [observable]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
