/**
 * The chat screen's hold on the lottery pop-up: one check when the screen opens and one each
 * time the app comes back to the foreground; the pop-up shows half a second after a check that
 * allows it. A newer check, or the screen going, aborts the running one.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { logger } from '@/core/logger';
import { checkLotteryModal } from '@/rewards/lottery';
import { initialLotteryState, lotteryReducer } from './lotteryFlow';

export const LOTTERY_SHOW_DELAY_MS = 500;

export function useLotteryModal(): { visible: boolean; close: () => void } {
  const [state, dispatch] = useReducer(lotteryReducer, initialLotteryState);
  const checking = state.kind === 'checking' ? state.round : null;

  useEffect(() => {
    dispatch({ type: 'check' });
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = (previous === 'background' || previous === 'inactive') && next === 'active';
      previous = next;
      if (returned) dispatch({ type: 'check' });
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (checking === null) return;
    const abort = new AbortController();
    checkLotteryModal().then(
      (allowed) => {
        if (!abort.signal.aborted) dispatch({ type: 'answered', allowed });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        logger.warn('⚠️ [LotteryModal] 检查失败', error);
        dispatch({ type: 'answered', allowed: false });
      },
    );
    return () => abort.abort();
  }, [checking]);

  const due = state.kind === 'due';
  useEffect(() => {
    if (!due) return;
    const timer = setTimeout(() => dispatch({ type: 'delayEnded' }), LOTTERY_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [due, state.round]);

  const close = useCallback(() => dispatch({ type: 'closed' }), []);
  return { visible: state.kind === 'shown', close };
}
