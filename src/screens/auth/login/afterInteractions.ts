import { whenIdle } from '@/core/idle';
import type { Cancel } from '@/core/idle';

/**
 * Runs `task` once running interactions and animations have finished, `delayMs` later, so that
 * a success toast and a closing keyboard settle before the next screen replaces this one.
 */
export function runAfterInteractions(task: () => void, delayMs = 100): Cancel {
  let cancelTimer: Cancel | null = null;
  const cancelIdle = whenIdle(() => {
    const handle = setTimeout(task, delayMs);
    cancelTimer = () => clearTimeout(handle);
  });
  return () => {
    cancelIdle();
    cancelTimer?.();
  };
}
