/** Cancels a task that has not run yet. */
export type Cancel = () => void;

/** Runs `task` once the logic thread is idle, i.e. after running interactions and animations. */
export function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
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
