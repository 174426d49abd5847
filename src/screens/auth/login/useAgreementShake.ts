import { useCallback, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { playHaptic } from '@/ui/haptics/hapticPlayer';

const STEP_MS = 50;

/** A warning the user asked for by pressing: it plays whatever the app's haptic switch says. */
function pulse() {
  try {
    playHaptic('impactMedium', { enableVibrateFallback: true, ignoreAndroidSystemSettings: true });
  } catch {
    // No haptics here (a browser, a device without them): the shake alone says it.
  }
}
const SWING = 10;

/**
 * The terms row's shake: a medium pulse, then the row swings +10, -10, +10, -10 and back to 0,
 * 50 ms a step. A new shake starts again from 0.
 */
export function useAgreementShake() {
  const [offset] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const shake = useCallback(() => {
    pulse();
    running.current?.stop();
    offset.setValue(0);
    // The browser has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: STEP_MS, useNativeDriver });
    const animation = Animated.sequence([
      step(SWING),
      step(-SWING),
      step(SWING),
      step(-SWING),
      step(0),
    ]);
    running.current = animation;
    animation.start();
  }, [offset]);

  return { offset, shake };
}
