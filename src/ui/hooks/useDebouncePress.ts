import { useCallback, useEffect, useRef } from 'react';

/**
 * A press throttle: the first press runs at once, presses within `delay` ms after it are
 * dropped, and no press ever runs later. The throttle reopens even when the handler throws;
 * the error goes on to the caller. `leading` is accepted for the callers that pass it: the
 * closed throttle already gives both settings the same behaviour.
 */
export function useDebouncePress<Args extends unknown[]>(
  handler: (...args: Args) => unknown,
  delay = 300,
  _leading = true,
): (...args: Args) => void {
  const handlerRef = useRef(handler);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    handlerRef.current = handler;
  }, [handler]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (...args: Args) => {
      if (timer.current !== null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
      }, delay);
      handlerRef.current(...args);
    },
    [delay],
  );
}
