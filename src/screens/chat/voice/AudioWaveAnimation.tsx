/*
 * Draws a row of thin bars whose heights follow three animated values owned by the caller. Bars
 * take the three in rotation, so neighbours can move differently, while bars that share a value
 * still differ by their own random peak. Nothing here starts or stops an animation: without a
 * caller driving the values the bars stand still.
 */
import { Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface AudioWaveAnimationProps {
  waveAnim1: Animated.Value;
  waveAnim2: Animated.Value;
  waveAnim3: Animated.Value;
  waveEntryAnims?: Animated.Value[];
  waveCount?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

const MIN_HEIGHT = 8;
const PEAK_BASE = 16;
const PEAK_SPREAD = 20;

/** The peak height of one bar: 16 plus a fresh whole number from 0 to 19 on every draw. */
export function barPeak(random: () => number = Math.random): number {
  // A draw of 0.5 gives 16 + 10 = 26. The highest result, 35, still fits the row's height of 36.
  return PEAK_BASE + Math.floor(random() * PEAK_SPREAD);
}

/** The recording bar's moving bars; every draw gives each bar a new peak. */
export function AudioWaveAnimation({
  waveAnim1,
  waveAnim2,
  waveAnim3,
  waveEntryAnims,
  waveCount = 40,
  containerStyle,
}: AudioWaveAnimationProps) {
  const theme = useAppTheme();
  const drivers = [waveAnim1, waveAnim2, waveAnim3];
  return (
    <View
      style={[staticStyles.row, containerStyle]}
      testID="voice-wave"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: waveCount }, (_, i) => {
        // A bar without an entry value, because the array is absent or shorter than `waveCount`,
        // is shown at full opacity from the start.
        const entry = waveEntryAnims?.[i];
        // The value 0.3 maps to height 8 and 1 to the peak: with a peak of 26, 0.65 gives 17.
        // Below 0.3 the line would continue under 8, where the style's minHeight holds it.
        const height = drivers[i % 3].interpolate({
          inputRange: [0.3, 1],
          outputRange: [MIN_HEIGHT, barPeak()],
        });
        return (
          <Animated.View
            key={i}
            testID="voice-wave-bar"
            style={[
              staticStyles.bar,
              { backgroundColor: theme.customColors.voiceRecordingWave, height },
              entry
                ? {
                    opacity: entry,
                    transform: [
                      { scaleY: entry.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
                    ],
                  }
                : { opacity: 1 },
            ]}
          />
        );
      })}
    </View>
  );
}

const staticStyles = StyleSheet.create({
  row: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  bar: { width: 2, marginHorizontal: 0.5, borderRadius: 1, minHeight: MIN_HEIGHT },
});
