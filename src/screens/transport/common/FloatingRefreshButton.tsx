/*
 * Draws a pill-shaped refresh button that floats over the lower edge of its parent, and removes
 * itself while the keyboard is visible. The parent owns the action and the disabled state; the
 * component just reflects them in colour, touch handling and accessibility.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyboardHeight } from '@/ui/hooks/useKeyboardHeight';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface FloatingRefreshButtonProps {
  onPress: () => void;
  disabled: boolean;
  testID: string;
}

/** Centred over the bottom of a list; out of the way while the keyboard shows. */
export function FloatingRefreshButton({ onPress, disabled, testID }: FloatingRefreshButtonProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createRefreshStyles(theme), [theme]);
  const { keyboardVisible } = useKeyboardHeight();
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on each render, whether the keyboard is visible or not.
  if (keyboardVisible) return null;
  // One colour for both icon and label, so the two change together when the button is disabled.
  const color = disabled ? theme.customColors.iconGraySecondary : theme.customColors.primary;
  // The anchor spans the full width to centre the button. box-none makes the anchor itself ignore
  // touches, so the list beside the button can still be scrolled and tapped.
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={t('accessibility.actions.refresh')}
        accessibilityState={{ disabled }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <SvgIcon name="Refresh" width={16} height={16} color={color} />
        <Text style={[styles.label, { color }]}>{t('common.refresh')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The shadow properties apply on iOS, while elevation gives the shadow on Android.
 */
const createRefreshStyles = (theme: AppTheme) =>
  StyleSheet.create({
    anchor: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: theme.customSpacing.lg,
      alignItems: 'center',
    },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.customSpacing.xs,
      height: 40,
      paddingHorizontal: theme.customSpacing.lg,
      borderRadius: theme.customRadii.full,
      backgroundColor: theme.colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.customColors.borderLight,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    pressed: { opacity: 0.7 },
    label: {
      fontSize: theme.customTypography.fontSize.md,
      fontWeight: theme.customTypography.fontWeight.medium,
    },
  });
