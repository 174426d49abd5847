import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import isDeepEqual from 'fast-deep-equal/es6';

/**
 * The value itself, or the one kept from an earlier render while a new value holds the same
 * data: callers that rebuild an array or a style object on every render (`sources ?? []`) then
 * hand on the same identity, and memoised work that depends on it is kept.
 */
export function useSameContent<T>(value: T): T {
  const [kept] = useState(() => ({ value }));
  return keepSame(kept, value);
}

/**
 * The kept value while `value` holds the same data, else `value`, now kept. Written while
 * drawing, without a second render: a drawing React throws away can only leave a value behind
 * that the next one compares again, so what is handed out always holds the current data.
 */
function keepSame<T>(kept: { value: T }, value: T): T {
  if (kept.value !== value && !isDeepEqual(kept.value, value)) kept.value = value;
  return kept.value;
}

/**
 * A function of fixed identity that calls the newest `handler` (absent while there is none), so
 * a caller passing a new function that does the same on every render changes nothing.
 */
export function useStableHandler<A extends unknown[], R>(
  handler: ((...args: A) => R) | undefined,
): ((...args: A) => R | undefined) | undefined {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const stable = useCallback((...args: A) => latest.current?.(...args), []);
  return handler ? stable : undefined;
}
