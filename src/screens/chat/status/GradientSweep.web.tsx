/*
 * Browser counterpart of the masked sweep, with the same props and the same path for the band. The
 * gradient is sized and placed through background styles, and an effect animates just the
 * background position through the element's `animate`. Each finished sweep starts the next one
 * until the effect is cleaned up.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { hapticFeedback } from '@/ui/haptics/hapticFeedback';
import type { GradientSweepProps } from './GradientSweep.types';

/**
 * The browser has no masked view: the gradient is the text's own background, clipped to its
 * letters, and the browser's animation engine moves it, off the script thread.
 */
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
  const ref = useRef<Text>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    // Without `animate` the gradient simply rests at the start position given in the style.
    if (!node || typeof node.animate !== 'function') return undefined;
    const frames = [
      { backgroundPosition: `${-width}px 0px` },
      { backgroundPosition: `${width * (gradientWidthRatio - 1)}px 0px` },
    ];
    let sweep: Animation | null = null;
    let stopped = false;
    const run = () => {
      // One animation per sweep, not an endless one, gives a finish callback each time, which is
      // where the haptic is asked for.
      sweep = node.animate(frames, { duration, easing: 'ease-in-out' });
      sweep.onfinish = () => {
        if (stopped) return;
        if (enableHaptic) hapticFeedback.trigger('impactLight');
        run();
      };
    };
    run();
    // The flag is set before the cancel so that a finish callback still arriving afterwards
    // neither taps nor starts a new sweep on an element this effect has let go.
    return () => {
      stopped = true;
      sweep?.cancel();
    };
  }, [width, gradientWidthRatio, duration, enableHaptic]);

  // Web-only style members, which react-native-web passes to the page.
  const gradientStyle = {
    color: 'transparent',
    backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})`,
    backgroundSize: `${width * gradientWidthRatio}px ${height}px`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: `${-width}px 0px`,
    backgroundClip: 'text',
  } as unknown as TextStyle;

  return (
    <Text
      ref={ref}
      style={[textStyle, styles.layer, { width, height }, gradientStyle]}
      aria-hidden
      testID="gradient-flow-sweep"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
