// The one way to open a screen and learn how it closed: the opener awaits a promise that the
// opened screen settles with its result when it leaves the stack, however it leaves.
import { useEffect, useRef } from 'react';

const pending = new Map<string, (result: unknown) => void>();
let nextKey = 0;

/** The param that ties an opened screen to its waiting opener. */
export interface ResultParams {
  resultKey?: string;
}

/**
 * Params for a screen whose result the caller awaits; pass them to the push. The promise
 * settles once, when the screen leaves the stack.
 */
export function awaitResult<T>(): { params: Required<ResultParams>; result: Promise<T | undefined> } {
  const resultKey = `result-${++nextKey}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, (value) => resolve(value as T | undefined));
  });
  return { params: { resultKey }, result };
}

/**
 * The opened screen's side: `set` chooses what the opener gets when the screen leaves; until then
 * it is `initial` (the result of a back request). Delivered once, when the screen unmounts.
 */
export function useScreenResult<T>(resultKey: string | undefined, initial: T | undefined) {
  const result = useRef<T | undefined>(initial);
  useEffect(
    () => () => {
      if (resultKey === undefined) return;
      const deliver = pending.get(resultKey);
      pending.delete(resultKey);
      deliver?.(result.current);
    },
    [resultKey],
  );
  return {
    set(value: T | undefined) {
      result.current = value;
    },
  };
}
