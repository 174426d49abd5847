import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const SHIMMER_MS = 1600;
const ROTATE_MS = 200;
const ROTATE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The reasoning's chevron: turns to point down while open, in 200 ms; it mounts at its place. */
export function RotatingChevron({
  expanded,
  style,
  children,
}: {
  expanded: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const rotation = useSharedValue(expanded ? 1 : 0);
  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (rotation.get() === target) return;
    rotation.set(withTiming(target, { duration: ROTATE_MS, easing: ROTATE_EASING }));
  }, [expanded, rotation]);

  const chevronStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${interpolate(rotation.get(), [0, 1], [0, 90])}deg` }],
  }));
  return (
    <Animated.View style={[style, chevronStyle]} testID="chat-reasoning-chevron">
      {children}
    </Animated.View>
  );
}

/**
 * A white band that moves from −100 to +300 points across what it covers, once per 1.6 s; takes
 * no taps. Every band counts its sweeps from the same clock, so the title's band and the
 * preview's, mounted at different times, move together.
 */
export function ShimmerBand({
  width,
  opacity,
  style,
}: {
  width: number;
  opacity: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [phase] = useState(() => (Date.now() % SHIMMER_MS) / SHIMMER_MS);
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(0);
    progress.set(
      withRepeat(withTiming(1, { duration: SHIMMER_MS, easing: Easing.linear }), -1, false),
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate((progress.get() + phase) % 1, [0, 1], [-100, 300]) }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[style, { width }, bandStyle]}
      testID="chat-reasoning-shimmer"
    >
      <LinearGradient
        colors={['rgba(255,255,255,0)', `rgba(255,255,255,${opacity})`, 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}
