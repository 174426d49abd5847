import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { whenIdleAfterPaint } from '@/core/idle';
import { useShownOnce } from '../hooks/useShownOnce';

interface DeferredMountProps {
  /** Mount at once, without waiting (a sheet asked to open, a panel being opened). */
  now?: boolean;
  /** Draws the part; called only once it is to be mounted, so its code loads no earlier either. */
  children: () => ReactNode;
}

/**
 * Mounts its children once the screen around it has been drawn and the thread is idle, or at
 * once when `now` turns true; once mounted they stay. Parts that start out of sight (closed
 * sheets, the side panel) then neither load nor draw before the first screen can be used.
 */
export function DeferredMount({ now = false, children }: DeferredMountProps) {
  const [idle, setIdle] = useState(false);
  const mounted = useShownOnce(now || idle);

  // Drawn as a transition, in slices: a key or a tap meanwhile is answered between them.
  useEffect(
    () => (mounted ? undefined : whenIdleAfterPaint(() => startTransition(() => setIdle(true)))),
    [mounted],
  );

  return mounted ? children() : null;
}
