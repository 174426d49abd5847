/** Runs the entry's steps in order, at once. */
export function runEntrySteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
