import { useEffect, useState } from 'react';

import type { LazyModule } from '@/core/lazyModule';
import { logger } from '@/core/logger';

/**
 * The module once loaded (null before): the first caller that wants it starts its load, and
 * each caller draws again when it arrives. `failed` turns true when a load this caller waited
 * for failed; the next caller to mount tries again.
 */
export function useLazyModule<T>(
  module: LazyModule<T>,
  wanted = true,
): { module: T | null; failed: boolean } {
  const [current, setCurrent] = useState<T | null>(() => module.current());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (current || !wanted) return;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setCurrent(() => loaded);
      },
      (error: unknown) => {
        logger.error('❌ [lazyModule] 模块加载失败', {
          error: error instanceof Error ? error.message : String(error),
        });
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, current, wanted]);
  return { module: current, failed };
}
