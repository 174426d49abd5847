import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  DEFAULT_FLOW_FONT_SIZE,
  DEFAULT_FLOW_TEXT_COLOUR,
  flowTextStyle,
  flowTextStyles,
} from './flowTextStyle';
import { GradientSweep } from './GradientSweep';

export interface GradientFlowTextProps {
  text: string;
  fontSize?: number;
  /** The sweep's colours, left to right; `textColor`, white, `textColor` when absent. */
  colors?: readonly string[];
  /** One sweep, in ms. */
  duration?: number;
  /** Width of the gradient band as a multiple of the component's width. */
  gradientWidthRatio?: number;
  /** A light haptic at the end of every sweep (only while the user's haptic switch is on). */
  enableHaptic?: boolean;
  typewriterDuration?: number;
  /** Reveal the text from left to right before the sweep starts. */
  enableTypewriter?: boolean;
  /** The revealing mask's colour: the owner's background. */
  maskColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The first text is on screen already (drawn still): only a later text is revealed. */
  shownAlready?: boolean;
}

// Before the first layout the mask still has to cover a text of unknown width.
const UNMEASURED_TRAVEL = 200;

interface RevealRun {
  text: string;
  typewriterDuration: number;
  enableTypewriter: boolean;
  id: number;
}

/**
 * A status text with motion: first revealed from the left as a mask in the background colour
 * slides off it, then swept again and again by a gradient highlight through its letters.
 */
function GradientFlowTextComponent({
  text,
  fontSize = DEFAULT_FLOW_FONT_SIZE,
  colors,
  duration = 3000,
  gradientWidthRatio = 2,
  enableHaptic = false,
  typewriterDuration = 2000,
  enableTypewriter = true,
  maskColor = '#ffffff',
  textColor = DEFAULT_FLOW_TEXT_COLOUR,
  style,
  shownAlready = false,
}: GradientFlowTextProps) {
  const [width, setWidth] = useState(0);
  const sweepColours = useMemo(
    () => colors ?? [textColor, '#ffffff', textColor],
    [colors, textColor],
  );

  // Each change of the reveal's inputs is a new run; only the run that ends uninterrupted
  // marks the text revealed, so a stale completion never does.
  const [run, setRun] = useState<RevealRun>({ text, typewriterDuration, enableTypewriter, id: 0 });
  let runId = run.id;
  if (
    run.text !== text ||
    run.typewriterDuration !== typewriterDuration ||
    run.enableTypewriter !== enableTypewriter
  ) {
    runId = run.id + 1;
    setRun({ text, typewriterDuration, enableTypewriter, id: runId });
  }
  const [firstRevealed] = useState(shownAlready ? 0 : -1);
  const [revealedRun, setRevealedRun] = useState(firstRevealed);
  const revealed = !enableTypewriter || revealedRun === runId;

  const reveal = useSharedValue(0);
  useEffect(() => {
    if (!enableTypewriter || runId === firstRevealed) return undefined;
    cancelAnimation(reveal);
    reveal.set(0);
    reveal.set(
      withTiming(1, { duration: typewriterDuration, easing: Easing.inOut(Easing.ease) }, (done) => {
        if (done) scheduleOnRN(setRevealedRun, runId);
      }),
    );
    return () => cancelAnimation(reveal);
  }, [runId, firstRevealed, enableTypewriter, typewriterDuration, reveal]);

  const travel = width > 0 ? width : UNMEASURED_TRAVEL;
  const maskStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(reveal.get(), [0, 1], [-travel, travel]) }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const textStyle = useMemo(() => flowTextStyle(fontSize), [fontSize]);
  const layerHeight = fontSize + 10;
  const plain = <Text style={[textStyle, { color: textColor }]}>{text}</Text>;

  return (
    <View style={[flowTextStyles.box, style]} onLayout={onLayout} testID="gradient-flow-text">
      {/* Sizes the box the same way during the reveal and after it. */}
      <Text
        style={[textStyle, styles.invisible]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {text}
      </Text>
      {revealed ? <View style={styles.cover}>{plain}</View> : null}
      {enableTypewriter && !revealed ? (
        <View style={styles.cover} pointerEvents="none" testID="gradient-flow-reveal">
          {plain}
          <View style={[styles.window, { width: width > 0 ? width : '100%', height: layerHeight }]}>
            <Animated.View
              style={[
                {
                  width: width > 0 ? 2 * width : '200%',
                  height: layerHeight,
                  backgroundColor: maskColor,
                },
                maskStyle,
              ]}
            />
          </View>
        </View>
      ) : null}
      {width > 0 && revealed ? (
        <GradientSweep
          text={text}
          textStyle={textStyle}
          width={width}
          height={layerHeight}
          colors={sweepColours}
          gradientWidthRatio={gradientWidthRatio}
          duration={duration}
          enableHaptic={enableHaptic}
        />
      ) : null}
    </View>
  );
}

/** Redraws only when an input changes, each compared by identity. */
export const GradientFlowText = memo(GradientFlowTextComponent);

const styles = StyleSheet.create({
  invisible: { color: 'transparent' },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  window: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
