import type { ComponentType } from 'react';

import type { LazyModule } from '@/core/lazyModule';
import { useLazyModule } from '../hooks/useLazyModule';

/** Thrown while drawing a view whose code could not be fetched, so the boundary around it shows it. */
export class ViewLoadError extends Error {
  constructor(viewName: string) {
    super(`The code of ${viewName} could not be loaded`);
    this.name = 'ViewLoadError';
  }
}

interface LazyViewOptions {
  /** A failed fetch is thrown to the boundary around the view; otherwise the view stays empty. */
  throwOnFailure?: boolean;
  /** Shown until the code has arrived; nothing by default. */
  placeholder?: ComponentType;
}

/**
 * A view whose code stays out of the start script: its chunk is fetched when the view is first
 * drawn, and the placeholder shows until it arrives. After a failed fetch the next mount tries
 * again.
 */
export function lazyView<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  viewName: string,
  { throwOnFailure = false, placeholder: Placeholder }: LazyViewOptions = {},
): ComponentType<P> {
  function LazyView(props: P) {
    const { module: loaded, failed } = useLazyModule(module);
    if (loaded) {
      const View = pick(loaded);
      return <View {...props} />;
    }
    if (failed && throwOnFailure) throw new ViewLoadError(viewName);
    return Placeholder ? <Placeholder /> : null;
  }
  LazyView.displayName = `lazyView(${viewName})`;
  return LazyView;
}
