/** Cancels a task that has not run yet. */
export type Cancel = () => void;

/** How long the idle moment a task runs in lasts from now, in ms. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Where the platform gives no idle callbacks: a task after the current one, with this budget. */
const FALLBACK_IDLE_MS = 50;

/**
 * Runs `task` once the logic thread is idle, i.e. after running interactions and animations; it
 * learns how much of the idle moment is left.
 */
export function whenIdle(task: (idle: IdleTime) => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => task(deadline));
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const start = Date.now();
    task({ timeRemaining: () => Math.max(0, FALLBACK_IDLE_MS - (Date.now() - start)) });
  }, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` after the next frame has been drawn: work that would hold up the drawing of what
 * just changed on screen waits until it is visible.
 */
export function afterPaint(task: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `task` at the first idle moment after the next frame has been drawn: work that neither the
 * change on screen nor the interactions after it should wait for.
 */
export function whenIdleAfterPaint(task: () => void): Cancel {
  let cancelIdle: Cancel | null = null;
  const cancelPaint = afterPaint(() => {
    cancelIdle = whenIdle(() => task());
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
