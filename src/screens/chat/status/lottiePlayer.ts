import LottieView from 'lottie-react-native';

import type { LazyModule } from '@/core/lazyModule';

// Phones play animations natively through a small view: it is there from the start.
export const lottiePlayer: LazyModule<typeof LottieView> = {
  current: () => LottieView,
  load: () => Promise.resolve(LottieView),
  subscribe: () => () => {},
};
