import { Platform, StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';

export const DEFAULT_FLOW_FONT_SIZE = 40;
export const DEFAULT_FLOW_TEXT_COLOUR = '#000000';

/**
 * The status text's letters, the same for the flowing text and for its still stand-in, so the
 * line keeps its place and size when the one replaces the other.
 */
export function flowTextStyle(fontSize: number): TextStyle[] {
  return [
    styles.text,
    {
      fontSize,
      ...Platform.select({
        android: {
          includeFontPadding: false,
          lineHeight: fontSize + 4,
          textAlignVertical: 'center' as const,
        },
      }),
    },
  ];
}

export const flowTextStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  text: { textAlign: 'center', backgroundColor: 'transparent' },
});
