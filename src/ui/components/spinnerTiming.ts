import type { Animated } from 'react-native';

export const TURN_DURATION_MS = 4500;
export const PULSE_STEP_MS = 1125;
export const SCALE_REST = 0.9;
export const SCALE_SWELL = 1.1;

/** The moving style the spinner's turning box takes from its motion, where the motion has one. */
export type SpinnerMotionStyle = Animated.WithAnimatedObject<object> | undefined;
