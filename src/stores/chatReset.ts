/**
 * What a chat reset empties besides the chat store. The card store reads the chat store, so the
 * chat store cannot import it back: the card store registers its reset here, and the chat
 * store runs every registered reset before its own.
 */
type ResetStep = () => void;

const steps = new Set<ResetStep>();

/** Adds a step to every chat reset; returns its removal. */
export function onChatReset(step: ResetStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/** Runs the registered steps in the order they were added. */
export function runChatResetSteps(): void {
  for (const step of steps) step();
}
