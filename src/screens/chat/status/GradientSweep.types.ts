import type { StyleProp, TextStyle } from 'react-native';

/** The sweeping highlight: a gradient that shows only through the letters of the text. */
export interface GradientSweepProps {
  text: string;
  /** The flow text's own text style, so the letters sit exactly over the plain text. */
  textStyle: StyleProp<TextStyle>;
  /** The laid-out width of the text's box; above 0. */
  width: number;
  height: number;
  colors: readonly string[];
  /** Width of the gradient band as a multiple of `width`. */
  gradientWidthRatio: number;
  /** One sweep, in ms. */
  duration: number;
  /** A light haptic at the end of every sweep. */
  enableHaptic: boolean;
}
