/**
 * The chat screen's hold on the lottery pop-up: one check when the screen opens and one each
 * time the app comes back to the foreground; the pop-up shows half a second after a check that
 * allows it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { logger } from '../../../core/logger';
import { checkLotteryModal } from '../../../rewards/lottery';

export const LOTTERY_SHOW_DELAY_MS = 500;

export function useLotteryModal(): { visible: boolean; close: () => void } {
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const show = useCallback((next: boolean) => {
    visibleRef.current = next;
    setVisible(next);
  }, []);

  const check = useCallback(async () => {
    if (visibleRef.current) return;
    try {
      if (!(await checkLotteryModal()) || !mounted.current) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current && !visibleRef.current) show(true);
      }, LOTTERY_SHOW_DELAY_MS);
    } catch (error) {
      logger.warn('⚠️ [LotteryModal] 检查失败', error);
    }
  }, [show]);

  useEffect(() => {
    mounted.current = true;
    check();
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = (previous === 'background' || previous === 'inactive') && next === 'active';
      previous = next;
      if (returned) check();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [check]);

  const close = useCallback(() => show(false), [show]);
  return { visible, close };
}
