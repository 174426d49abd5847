import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAnimatedViews } from '../motion/animatedViewsModule';
import { calculateTextWidth } from './weatherFormat';

export interface WeatherTextDisplayProps {
  text: string;
  fontSize: number;
  color: string;
  containerWidth: number;
  containerHeight: number;
  scrollDuration?: number;
  scrollDelay?: number;
  /** Label of the static line; the line is an element of its own only with one. */
  accessibilityLabel?: string;
}

/**
 * One line in a fixed box: still and right-aligned when it fits, a marquee when it does not. The
 * marquee comes with the chat's animated views; until they have arrived (and for good when they
 * cannot load) a line too long stands still as the marquee starts, from its left end, cut off.
 */
export function WeatherTextDisplay({
  text,
  fontSize,
  color,
  containerWidth,
  containerHeight,
  scrollDuration = 8000,
  scrollDelay = 1000,
  accessibilityLabel,
}: WeatherTextDisplayProps) {
  const estimatedWidth = useMemo(() => calculateTextWidth(text, fontSize), [text, fontSize]);
  const scrolls = estimatedWidth > containerWidth - 5;
  const { module: views } = useAnimatedViews(scrolls);

  return (
    <View style={[styles.box, { width: containerWidth, height: containerHeight }]}>
      {scrolls && views ? (
        <views.ScrollingText
          text={text}
          fontSize={fontSize}
          color={color}
          duration={scrollDuration}
          delay={scrollDelay}
        />
      ) : scrolls ? (
        <Text
          style={[styles.overflowing, { fontSize, color }]}
          numberOfLines={1}
          ellipsizeMode="clip"
          allowFontScaling={false}
          testID="chat-weather-marquee-still"
        >
          {text}
        </Text>
      ) : (
        <Text
          style={[styles.still, { fontSize, color }]}
          numberOfLines={1}
          accessible={accessibilityLabel !== undefined}
          accessibilityLabel={accessibilityLabel}
        >
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center', alignItems: 'flex-end' },
  still: { fontWeight: '400', textAlign: 'right' },
  // As the marquee's letters, at the marquee's starting place.
  overflowing: { alignSelf: 'stretch', fontWeight: '600', includeFontPadding: false },
});
