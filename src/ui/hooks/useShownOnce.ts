import { useState } from 'react';

/**
 * True from the first time `visible` is true on: a modal that has never been opened then draws
 * nothing, and its modal layer is not even loaded until it is first wanted.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  // Adjusted while rendering, so the frame that opens the modal already draws it.
  if (visible && !shown) setShown(true);
  return shown || visible;
}
