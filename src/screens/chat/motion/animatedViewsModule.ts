import { useEffect } from 'react';

import { whenIdleAfterPaint } from '@/core/idle';
import { lazyModule } from '@/core/lazyModule';
import { useLazyModule } from '@/ui/hooks/useLazyModule';
import type * as AnimatedViews from './animatedViews';

export type AnimatedViewsModule = typeof AnimatedViews;

/** The chat's animated views; each place draws a still stand-in until they have arrived. */
export const animatedViewsModule = lazyModule<AnimatedViewsModule>(() => import('./animatedViews'));

/**
 * The animated views once loaded, else null: the first caller that wants them starts their load.
 * After a failed load `failed` is true and the caller keeps its stand-in.
 */
export function useAnimatedViews(wanted = true): {
  module: AnimatedViewsModule | null;
  failed: boolean;
} {
  return useLazyModule(animatedViewsModule, wanted);
}

/**
 * Fetches the animated views once the screen calling this has been drawn and the thread is idle,
 * ahead of their first use. A failure is left to the view that wants them next, which tries again.
 */
export function usePreloadAnimatedViews(): void {
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        animatedViewsModule.load().catch(() => undefined);
      }),
    [],
  );
}
