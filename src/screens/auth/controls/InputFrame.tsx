import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export const FRAME_HEIGHT = 56;

/**
 * The frame is the field's outline; the browser would draw its focus ring over the frame's
 * border. Its "none" is a CSS value that React Native's style types do not list.
 */
export const NO_BROWSER_OUTLINE = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});
export const ERROR_LINE_HEIGHT = 16;

interface InputFrameProps {
  error?: string;
  /** Names the error line `${testID}-error`. */
  testID?: string;
  children: ReactNode;
}

/**
 * The rounded row shared by the sign-in text fields, with the error line under it. The line keeps
 * its height while empty, so a message coming and going never moves the form below.
 */
export function InputFrame({ error, testID, children }: InputFrameProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createFrameStyles(theme), [theme]);
  const hasError = Boolean(error);
  return (
    <View>
      <View
        style={[styles.frame, hasError && styles.frameError]}
        testID={testID ? `${testID}-frame` : undefined}
      >
        {children}
      </View>
      <View style={styles.errorLine} testID={testID ? `${testID}-error-line` : undefined}>
        {hasError ? (
          <Text
            style={styles.errorText}
            testID={testID ? `${testID}-error` : undefined}
            accessibilityLiveRegion="polite"
          >
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The text field's own look inside the frame, shared by both fields. */
export function useFieldTextStyle() {
  const theme = useAppTheme();
  return useMemo(
    () => ({
      text: {
        flex: 1,
        height: FRAME_HEIGHT - 2,
        fontSize: theme.customTypography.fontSize.lg,
        color: theme.customColors.inputText,
        paddingVertical: 0,
        ...NO_BROWSER_OUTLINE,
      },
      placeholderColor: theme.customColors.inputPlaceholder,
    }),
    [theme],
  );
}

const createFrameStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: {
      flexDirection: 'row',
      alignItems: 'center',
      height: FRAME_HEIGHT,
      borderRadius: theme.customRadii.xxl,
      borderWidth: 1,
      borderColor: theme.customColors.inputBorder,
      backgroundColor: theme.customColors.inputBackground,
      paddingHorizontal: theme.customSpacing.lg,
      gap: theme.customSpacing.sm,
    },
    frameError: { borderColor: theme.customColors.error },
    errorLine: {
      minHeight: ERROR_LINE_HEIGHT,
      paddingHorizontal: theme.customSpacing.lg,
      justifyContent: 'center',
    },
    errorText: {
      color: theme.customColors.error,
      fontSize: theme.customTypography.fontSize.xs,
    },
  });
