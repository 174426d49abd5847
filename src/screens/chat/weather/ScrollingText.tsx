import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** Space between the end of the first copy and the start of the second. */
export const SCROLL_GAP = 30;
// Wide enough that no copy wraps before the text's own width is known.
const UNMEASURED_ROW_WIDTH = 10000;

export interface ScrollingTextProps {
  text: string;
  fontSize?: number;
  color?: string;
  /** One cycle, whatever the text's length. */
  duration?: number;
  /** Before the first cycle. */
  delay?: number;
}

/**
 * A seamless right-to-left marquee: two copies of the text, the second one gap behind the first;
 * each cycle moves the row by one text width plus the gap, so the jump back is invisible.
 */
export function ScrollingText({
  text,
  fontSize = 14,
  color = '#000000',
  duration = 10000,
  delay = 1000,
}: ScrollingTextProps) {
  const [textWidth, setTextWidth] = useState(0);
  const measured = useRef(false);
  const offset = useSharedValue(0);

  useEffect(() => {
    if (textWidth === 0) return undefined;
    cancelAnimation(offset);
    offset.value = 0;
    const start = setTimeout(() => {
      offset.value = withRepeat(
        withTiming(-(textWidth + SCROLL_GAP), { duration, easing: Easing.linear }),
        -1,
        false,
      );
    }, delay);
    return () => {
      clearTimeout(start);
      cancelAnimation(offset);
    };
  }, [textWidth, duration, delay, offset]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  // Measured once: a later text keeps the first width, as the loop was built for it.
  const onMeasure = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    const { width } = event.nativeEvent.layout;
    if (width > 0) {
      measured.current = true;
      setTextWidth(width);
    }
  };

  const textStyle = [styles.text, { fontSize, color }];
  const rowWidth = textWidth > 0 ? 2 * textWidth + SCROLL_GAP : UNMEASURED_ROW_WIDTH;
  return (
    <View style={styles.box} testID="chat-weather-marquee">
      <Animated.View
        style={[styles.row, { width: rowWidth }, rowStyle]}
        testID="chat-weather-marquee-row"
      >
        {/* Ignores font scaling like the visible copies, so the loop's width matches them. */}
        <Text
          style={[textStyle, styles.measure]}
          allowFontScaling={false}
          onLayout={onMeasure}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {text}
        </Text>
        <Text style={textStyle} allowFontScaling={false}>
          {text}
        </Text>
        <Text
          style={[textStyle, styles.second]}
          allowFontScaling={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontWeight: '600', includeFontPadding: false, flexShrink: 0 },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  second: { marginLeft: SCROLL_GAP },
});
