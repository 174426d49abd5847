import { act } from 'react';

/**
 * Runs a task the platform would run between two events (an idle moment, an animation frame)
 * inside act, so that React sees its updates as it sees any other. While a test waits with
 * `waitFor`, the testing library turns act off: the task then runs as it is.
 */
export function inAct(task: () => void): void {
  const { IS_REACT_ACT_ENVIRONMENT: actOn } = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  if (!actOn) {
    task();
    return;
  }
  act(task);
}
