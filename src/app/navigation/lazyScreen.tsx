import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { LazyModule } from '@/core/lazyModule';
import { useLazyModule } from '@/ui/hooks/useLazyModule';

/** Thrown while drawing a screen whose code could not be fetched, so its boundary shows it. */
export class ScreenLoadError extends Error {
  constructor(screenName: string) {
    super(`The code of ${screenName} could not be loaded`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code stays out of the start script: its chunk is fetched when the route is first
 * drawn, and an empty page of the screen's own background shows until it arrives. A failed fetch
 * is thrown to the screen's boundary (a page with the way back); the next time the route is
 * drawn the fetch is tried again.
 */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  screenName: string,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const { module: loaded, failed } = useLazyModule(module);
    if (loaded) {
      const Screen = pick(loaded);
      return <Screen {...props} />;
    }
    if (failed) throw new ScreenLoadError(screenName);
    return <View style={{ flex: 1 }} testID="screen-loading" />;
  }
  LazyScreen.displayName = `lazyScreen(${screenName})`;
  return LazyScreen;
}
