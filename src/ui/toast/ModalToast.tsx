import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { Portal } from 'react-native-paper';

import { DEFAULT_TOAST_DURATION } from '@/stores/useToastStore';
import type { ToastType } from '@/stores/useToastStore';
import { ToastCard } from './ToastCard';
import { modalToastLook } from './toastLook';
import { useToastMotion } from './useToastMotion';

export interface ModalToastProps {
  visible: boolean;
  message: string;
  type?: ToastType | (string & {});
  /** ms. */
  duration?: number;
  /** Called once the toast has faded out; the owner clears its `visible` here. */
  onHide?: () => void;
  /**
   * Changes with every showing. The same text shown again while the toast is still up (or
   * fading out) leaves `visible` and `message` as they were: without this the toast would not
   * know, and the fade already under way would hide the new showing before anyone saw it.
   */
  showId?: number;
  testID?: string;
}

/**
 * The toast of a screen shown as a modal, driven by its owner's state. Drawn inside its owner,
 * except on Android, where it goes through the portal host. A new message while it is shown
 * restarts the timer, so the newer message stays its full time.
 */
export function ModalToast({
  visible,
  message,
  type = 'success',
  duration = DEFAULT_TOAST_DURATION,
  onHide,
  showId,
  testID = 'modal-toast',
}: ModalToastProps) {
  const motion = useToastMotion();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHideRef = useRef(onHide);
  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Counts the showings: a fade-out cut short by a newer showing must not hide that one.
  const showings = useRef(0);

  const startHiding = useCallback(() => {
    cancelTimer();
    const hiding = showings.current;
    motion.leave(() => {
      if (showings.current === hiding) onHideRef.current?.();
    });
  }, [cancelTimer, motion]);

  useEffect(() => {
    if (visible) {
      showings.current += 1;
      motion.enter();
    } else startHiding();
  }, [visible, showId, motion, startHiding]);

  useEffect(() => {
    if (!visible) return;
    timer.current = setTimeout(startHiding, duration);
    return cancelTimer;
  }, [visible, duration, message, showId, startHiding, cancelTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  if (!visible) return null;
  const card = (
    <ToastCard
      testID={testID}
      message={message}
      urgent={type === 'error'}
      look={modalToastLook(type)}
      opacity={motion.opacity}
      offset={motion.offset}
      onClose={startHiding}
      grouped
    />
  );
  return Platform.OS === 'android' ? <Portal>{card}</Portal> : card;
}
