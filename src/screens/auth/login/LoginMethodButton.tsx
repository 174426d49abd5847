/*
 * Draws a pill-shaped button whose content is either an icon with a label or a spinner. The caller
 * controls both the disabled and the loading state; nothing is stored here. Theme colours feed a
 * memoised style sheet, while styles that do not depend on the theme sit in a module-level sheet
 * shared by all buttons. The component is memoised, so a parent avoids re-rendering it only by
 * passing an `onPress` that keeps its identity.
 */
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

interface LoginMethodButtonProps {
  /** Already translated; also the accessible name. */
  label: string;
  icon: IconName;
  iconSize: number;
  /**
   * An inline arrow function here changes on each parent render and defeats the memo.
   */
  onPress: () => void;
  testID: string;
  /**
   * This alone blocks presses. `loading` changes the content and the busy state but leaves
   * `onPress` active, so a caller that wants no second press must set both.
   */
  disabled?: boolean;
  /** A small spinner replaces the icon and the label. */
  loading?: boolean;
}

/** One way in on the sign-in entry screen: a bordered pill with its mark and label. */
export const LoginMethodButton = memo(function LoginMethodButton({
  label,
  icon,
  iconSize,
  onPress,
  testID,
  disabled = false,
  loading = false,
}: LoginMethodButtonProps) {
  const theme = useAppTheme();
  // Rebuilt only when the theme object changes, not when a label or state does.
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Colours the icon and the spinner; the label reads the same theme entry in its own style, so
  // the three match.
  const textColor = theme.customColors.newLoginButtonText;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        disabled && staticStyles.disabled,
        pressed && !disabled && staticStyles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={textColor} testID={`${testID}-loading`} />
      ) : (
        <View style={staticStyles.content}>
          <SvgIcon name={icon} width={iconSize} height={iconSize} color={textColor} />
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * Half of this is the corner radius: 48 gives 24, which makes the ends full semicircles. Deriving
 * the radius keeps the pill shape if the height changes.
 */
const BUTTON_HEIGHT = 48;

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    button: {
      height: BUTTON_HEIGHT,
      borderRadius: BUTTON_HEIGHT / 2,
      borderWidth: 1,
      borderColor: theme.customColors.newLoginButtonBorder,
      backgroundColor: theme.customColors.newLoginButtonBackground,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.customSpacing.lg,
    },
    label: {
      color: theme.customColors.newLoginButtonText,
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.medium,
    },
  });

const staticStyles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
