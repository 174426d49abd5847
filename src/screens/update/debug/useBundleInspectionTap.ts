import { useCallback, useEffect, useRef, useState } from 'react';

import { CURRENT_ENV, ENV } from '@/core/config';

const TAPS = 5;
const WINDOW_MS = 5000;

export interface BundleInspectionTap {
  /** Outside production only; there the sheet is not rendered at all. */
  enabled: boolean;
  /** The tap handler, absent in production so nothing becomes pressable. */
  onTap: (() => void) | undefined;
  visible: boolean;
  close: () => void;
}

/**
 * The hidden gesture of test builds that opens the bundle inspection sheet: five taps, each
 * within 5000 ms of the one before; a longer pause starts the count again.
 */
export function useBundleInspectionTap(env: string = CURRENT_ENV): BundleInspectionTap {
  const enabled = env !== ENV.PRODUCTION;
  const [visible, setVisible] = useState(false);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onTap = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    count.current += 1;
    if (count.current >= TAPS) {
      count.current = 0;
      timer.current = null;
      setVisible(true);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      count.current = 0;
    }, WINDOW_MS);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  return { enabled, onTap: enabled ? onTap : undefined, visible: enabled && visible, close };
}
