import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Something that calls its listeners after each change: a controller (`Listenable`) or a player. */
export interface ListenerSource {
  subscribe(listener: () => void): () => void;
}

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

function isObservable(source: Observable<unknown> | ListenerSource): source is Observable<unknown> {
  return typeof (source as Observable<unknown>).pipe === 'function';
}

/** The latest value `observable` published since the screen started listening; undefined before. */
export function useSubject<T>(observable: Observable<T>): T | undefined;
/** `read()` of a listener source, read again (and the component redrawn) on each change. */
export function useSubject<T>(source: ListenerSource, read: () => T): T;
export function useSubject<T>(source: Observable<T> | ListenerSource, read?: () => T): T | undefined {
  const store = useMemo(
    () => (isObservable(source) ? latestOf(source) : { subscribe: (l: () => void) => source.subscribe(l) }),
    [source],
  );
  const snapshot = read ?? (store as LatestStore<T>).getSnapshot;
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
