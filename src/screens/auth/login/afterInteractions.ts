type Cancel = () => void;

/** Runs when the logic thread is idle, i.e. after the running interactions and animations. */
function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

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
