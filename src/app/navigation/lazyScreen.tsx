import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { LazyModule } from '@/core/lazyModule';
import { lazyView } from '@/ui/components/lazyView';

/** The screen's own background, while its code is on the way. */
function ScreenLoading() {
  return <View style={{ flex: 1 }} testID="screen-loading" />;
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
  return lazyView(module, pick, screenName, { throwOnFailure: true, placeholder: ScreenLoading });
}
