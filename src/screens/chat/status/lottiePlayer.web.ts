import type LottieView from 'lottie-react-native';

import { lazyModule } from '@/core/lazyModule';

// The browser's player is large and only the waiting dots use it: it is fetched with the first dots.
export const lottiePlayer = lazyModule<typeof LottieView>(async () => {
  const player = await import('./lottieWebPlayer');
  return player.default;
});
