import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SvgIcon } from '../icons/SvgIcons';
import type { IconName } from '../icons/SvgIcons';
import type { AppTheme } from '../theme/appTheme';
import { useAppTheme } from '../theme/useAppTheme';

export type ButtonVariant = 'primary' | 'secondary' | 'text' | 'destructive';

export interface ButtonProps {
  /** Already translated; also the button's accessible name. */
  label: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and takes no presses. */
  loading?: boolean;
  /** Drawn before the label and hidden from screen readers: the label names the button. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
}

const ICON_SIZE = 18;

/** The app's button: a translated label, an optional icon, colours from the theme's roles. */
export function Button({
  label,
  onPress,
  testID,
  variant = 'primary',
  disabled = false,
  loading = false,
  icon,
  style,
  accessibilityHint,
}: ButtonProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createButtonStyles(theme), [theme]);
  const inactive = disabled || loading;
  const { container, label: labelStyle, content } = variantStyles(styles, variant, disabled);

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.base,
        container,
        pressed && !inactive && staticStyles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={`${testID}-loading`}
          size="small"
          color={content}
          style={staticStyles.icon}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : icon ? (
        <View
          testID={`${testID}-icon`}
          style={staticStyles.icon}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <SvgIcon name={icon} width={ICON_SIZE} height={ICON_SIZE} color={content} />
        </View>
      ) : null}
      <Text style={[styles.label, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function variantStyles(
  styles: ReturnType<typeof createButtonStyles>,
  variant: ButtonVariant,
  disabled: boolean,
) {
  if (disabled && variant !== 'text') {
    return {
      container: styles.disabled,
      label: styles.disabledLabel,
      content: styles.disabledLabel.color,
    };
  }
  switch (variant) {
    case 'secondary':
      return {
        container: styles.secondary,
        label: styles.secondaryLabel,
        content: styles.secondaryLabel.color,
      };
    case 'text':
      return {
        container: styles.text,
        label: disabled ? styles.textDisabledLabel : styles.textLabel,
        content: (disabled ? styles.textDisabledLabel : styles.textLabel).color,
      };
    case 'destructive':
      return {
        container: styles.destructive,
        label: styles.destructiveLabel,
        content: styles.destructiveLabel.color,
      };
    default:
      return {
        container: styles.primary,
        label: styles.primaryLabel,
        content: styles.primaryLabel.color,
      };
  }
}

const createButtonStyles = (theme: AppTheme) => {
  const colors = theme.customColors;
  return StyleSheet.create({
    base: {
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.customSpacing.lg,
      borderRadius: theme.customRadii.md,
    },
    label: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
    },
    primary: { backgroundColor: colors.buttonPrimaryBackground },
    primaryLabel: { color: colors.buttonText },
    secondary: { backgroundColor: colors.modalCancelButtonBackground },
    secondaryLabel: { color: colors.modalCancelButtonText },
    text: {
      backgroundColor: 'transparent',
      minHeight: 40,
      paddingHorizontal: theme.customSpacing.sm,
    },
    textLabel: { color: colors.linkText },
    textDisabledLabel: { color: colors.iconGraySecondary },
    destructive: { backgroundColor: colors.error },
    destructiveLabel: { color: colors.iconWhite },
    disabled: { backgroundColor: colors.disabledBackground },
    disabledLabel: { color: colors.iconWhite },
  });
};

const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  icon: { marginRight: 8 },
});
