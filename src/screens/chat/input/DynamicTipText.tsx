import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { fitTipFontSize } from './tipFontSize';

export interface DynamicTipTextProps {
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  minFontSize?: number;
  maxFontSize?: number;
  /** Fixed height of the box. */
  height?: number;
  /** Room kept at each side of the window, for the fit only. */
  paddingHorizontal?: number;
  testID?: string;
}

/** One centred line whose font shrinks to fit the window's width. */
export const DynamicTipText = memo(function DynamicTipText({
  text,
  containerStyle,
  textStyle,
  minFontSize = 10,
  maxFontSize = 12,
  height,
  paddingHorizontal = 16,
  testID,
}: DynamicTipTextProps) {
  const { width } = useWindowDimensions();
  const fontSize = fitTipFontSize({
    text,
    windowWidth: width,
    paddingHorizontal,
    minFontSize,
    maxFontSize,
  });
  return (
    <View style={[staticStyles.box, height !== undefined && { height }, containerStyle]}>
      <Text
        testID={testID}
        style={[staticStyles.text, textStyle, { fontSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit={false}
      >
        {text}
      </Text>
    </View>
  );
});

const staticStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
