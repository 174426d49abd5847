import { useEffect, useMemo, useState } from 'react';
import type { RefObject } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import type { View } from 'react-native';

import { PULSE_STEP_MS, SCALE_REST, SCALE_SWELL, TURN_DURATION_MS } from './spinnerTiming';
import type { SpinnerMotionStyle } from './spinnerTiming';

const pulseEasing = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The spinner's two loops as animated values: a steady turn and the pulse, both on the native
 * driver (the JS driver only where a platform has none). Hidden, both rest at 0 and 0.9. The
 * values reach the box through the style returned; the box's node itself is not needed here.
 */
export function useSpinnerMotion(
  visible: boolean,
  _box: RefObject<View | null>,
): SpinnerMotionStyle {
  const [turn] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(SCALE_REST));
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    if (!visible) {
      turn.setValue(0);
      scale.setValue(SCALE_REST);
      return;
    }
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_STEP_MS,
        easing: pulseEasing,
        useNativeDriver,
      });
    const pulse = Animated.loop(
      Animated.sequence([step(SCALE_SWELL), step(SCALE_REST), step(SCALE_SWELL), step(SCALE_REST)]),
    );
    spin.start();
    pulse.start();
    return () => {
      spin.stop();
      pulse.stop();
      turn.setValue(0);
      scale.setValue(SCALE_REST);
    };
  }, [visible, turn, scale]);

  return useMemo(() => ({ transform: [{ rotate }, { scale }] }), [rotate, scale]);
}
