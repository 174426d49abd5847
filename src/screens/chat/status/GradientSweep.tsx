/*
 * Draws the moving highlight by showing a wide gradient band through a mask made of the text. One
 * shared value, `progress`, runs from 0 to 1 again and again; the band's position is derived from
 * it, and so is the end-of-sweep haptic. The effect owns that value: it starts the loop and, on a
 * changed duration or haptic option or on unmount, cancels it and sets it back to 0.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { hapticFeedback } from '@/ui/haptics/hapticFeedback';
import type { GradientSweepProps } from './GradientSweep.types';

/** Near enough to a sweep's end to count as its end. */
const SWEEP_END = 0.99;

/**
 * Runs on the React Native thread; the reaction below is a worklet and has to reach it through
 * `scheduleOnRN`.
 */
function playSweepEndHaptic() {
  hapticFeedback.trigger('impactLight');
}

/** The gradient behind a mask of the text, moved across on the animation thread. */
export function GradientSweep({
  text,
  textStyle,
  width,
  height,
  colors,
  gradientWidthRatio,
  duration,
  enableHaptic,
}: GradientSweepProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(0);
    // -1 repeats without end, and `false` makes each sweep start again from 0 instead of running
    // backwards.
    progress.set(
      withRepeat(withTiming(1, { duration, easing: Easing.inOut(Easing.ease) }), -1, false),
    );
    return () => {
      cancelAnimation(progress);
      progress.set(0);
    };
  }, [duration, enableHaptic, progress]);

  // Progress arrives frame by frame, so the end of a sweep may request more than one tap.
  useAnimatedReaction(
    () => progress.get(),
    (value) => {
      if (enableHaptic && value >= SWEEP_END) scheduleOnRN(playSweepEndHaptic);
    },
    [enableHaptic],
  );

  // With width 120 and ratio 2 the band is 240 wide and its left edge goes from -120 to 120, where
  // it has just left the text on the right.
  const bandStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: interpolate(progress.get(), [0, 1], [-width, width * (gradientWidthRatio - 1)]),
      },
    ],
  }));

  return (
    <MaskedView
      style={[styles.layer, { width, height }]}
      pointerEvents="none"
      maskElement={
        <View style={[styles.mask, { width, height }]}>
          <Text style={[textStyle, styles.maskText]}>{text}</Text>
        </View>
      }
      testID="gradient-flow-sweep"
    >
      <Animated.View style={[{ width: width * gradientWidthRatio, height }, bandStyle]}>
        <LinearGradient
          colors={colors as [string, string, ...string[]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </MaskedView>
  );
}

/**
 * The mask works by opacity: the opaque letters let the gradient through and the transparent
 * background hides the rest, so the white itself is never seen.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  mask: { backgroundColor: 'transparent' },
  maskText: { color: '#ffffff' },
});
