import { useState } from 'react';
import { Animated, Platform } from 'react-native';

export const HIDDEN_OFFSET = -20;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;
const SPRING = { damping: 15, stiffness: 200, mass: 0.8 } as const;

export interface ToastMotion {
  opacity: Animated.Value;
  offset: Animated.Value;
  /** Fades in and springs down into place. */
  enter(): void;
  /** Fades out and rises back; `onEnd` runs once both have ended. */
  leave(onEnd?: () => void): void;
}

/** The shared fade and drop of both toasts; the native driver on phones. */
export function useToastMotion(): ToastMotion {
  const [motion] = useState(createToastMotion);
  return motion;
}

function createToastMotion(): ToastMotion {
  const opacity = new Animated.Value(0);
  const offset = new Animated.Value(HIDDEN_OFFSET);
  // The browser has no native animation driver.
  const useNativeDriver = Platform.OS !== 'web';
  return {
    opacity,
    offset,
    enter: () =>
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
        Animated.spring(offset, { toValue: 0, ...SPRING, useNativeDriver }),
      ]).start(),
    leave: (onEnd) =>
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
        Animated.timing(offset, {
          toValue: HIDDEN_OFFSET,
          duration: FADE_OUT_MS,
          useNativeDriver,
        }),
      ]).start(() => onEnd?.()),
  };
}
