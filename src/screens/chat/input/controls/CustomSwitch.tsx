import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import type { AccessibilityRole } from 'react-native';

import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface CustomSwitchProps {
  value: boolean;
  /** Called on every press with the opposite of `value`; the owner then sets `value`. */
  onValueChange: (value: boolean) => void;
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
  width?: number;
  height?: number;
  thumbSize?: number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

const SLIDE_MS = 200;
const THUMB_INSET = 2;

/** A small controlled switch whose thumb slides in 200 ms; the track colour changes at once. */
export function CustomSwitch({
  value,
  onValueChange,
  activeColor,
  inactiveColor,
  thumbColor,
  width = 40,
  height = 24,
  thumbSize = 16,
  accessibilityLabel,
  accessibilityRole = 'switch',
  testID,
}: CustomSwitchProps) {
  const theme = useAppTheme();
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // The thumb moves by its left edge, which the native driver cannot animate.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [position, value]);

  const left = position.interpolate({
    inputRange: [0, 1],
    outputRange: [THUMB_INSET, width - thumbSize - THUMB_INSET],
  });

  return (
    <Pressable
      testID={testID}
      onPress={() => onValueChange(!value)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={({ pressed }) => [
        {
          width,
          height,
          borderRadius: height / 2,
          backgroundColor: value ? activeColor : inactiveColor,
        },
        pressed && staticStyles.pressed,
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-thumb` : undefined}
        style={[
          staticStyles.thumb,
          {
            left,
            top: (height - thumbSize) / 2,
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            backgroundColor: thumbColor,
            shadowColor: theme.customColors.shadowColor,
          },
        ]}
      />
    </Pressable>
  );
}

const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  thumb: {
    position: 'absolute',
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
