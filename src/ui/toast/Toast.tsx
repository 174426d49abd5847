import { useCallback, useEffect, useRef } from 'react';
import { Portal } from 'react-native-paper';

import { useToastStore } from '@/stores/useToastStore';
import type { ToastState } from '@/stores/useToastStore';
import { ToastCard } from './ToastCard';
import { globalToastLook } from './toastLook';
import { useToastMotion } from './useToastMotion';

/**
 * The one global toast: shows what `useToastStore` holds, above the navigation. Every `show`
 * restarts the timer with its own duration, so a message that replaces another stays its full
 * time instead of leaving when the first one's time is up.
 */
export function Toast() {
  const visible = useToastStore((s) => s.visible);
  const message = useToastStore((s) => s.message);
  const type = useToastStore((s) => s.type);
  const hide = useToastStore((s) => s.hide);
  const motion = useToastMotion();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    const follow = (state: ToastState, previous?: ToastState) => {
      if (!state.visible) return cancelTimer();
      if (state === previous) return;
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        useToastStore.getState().hide();
      }, state.duration);
    };
    follow(useToastStore.getState());
    const unsubscribe = useToastStore.subscribe(follow);
    return () => {
      unsubscribe();
      cancelTimer();
    };
  }, [cancelTimer]);

  // Out of sight the card returns to its start, so the next toast fades in again.
  useEffect(() => (visible ? motion.enter() : motion.leave()), [visible, motion]);

  const close = useCallback(() => {
    cancelTimer();
    hide();
  }, [cancelTimer, hide]);

  if (!visible) return null;
  return (
    <Portal>
      <ToastCard
        testID="toast"
        message={message}
        urgent={type === 'error'}
        look={globalToastLook(type)}
        opacity={motion.opacity}
        offset={motion.offset}
        onClose={close}
        grouped={false}
      />
    </Portal>
  );
}
