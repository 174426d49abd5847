/**
 * What the auth store's sign-out empties besides itself. Stores of feature rooms (the points
 * store) sit above the stores, so the auth store cannot import them: each registers its reset
 * here when it loads, and the auth store runs every registered reset before marking the user
 * signed out.
 */
type ResetStep = () => void;

const steps = new Set<ResetStep>();

/** Adds a step to every sign-out; returns its removal. */
export function onSignOutReset(step: ResetStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/** Runs the registered steps in the order they were added. */
export function runSignOutResetSteps(): void {
  for (const step of steps) step();
}
