/*
 * Draws one line of the settings list, either as a button or as a plain row. The content is built
 * once and then put into a Pressable or a View, depending on whether a press handler was given.
 * Both forms share the same layout and test id, so switch rows line up with the entries that open
 * something.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon, type IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface SettingsRowProps {
  icon: IconName;
  label: string;
  testID: string;
  /** Without it the row is no press target (the switch row). */
  onPress?: () => void;
  /**
   * Replaces the label for screen readers, for example to add the current value; only the
   * pressable form uses it.
   */
  accessibilityLabel?: string;
  /** Shown before the chevron, e.g. the current language. */
  value?: string;
  /** Drawn in place of the chevron. */
  trailing?: ReactNode;
  /**
   * Colours the icon, the label and the chevron in the theme's light error tone; the value keeps
   * its usual colour.
   */
  danger?: boolean;
}

/** One settings entry: an icon tile, the label, an optional value and the chevron. */
export function SettingsRow({
  icon,
  label,
  testID,
  onPress,
  accessibilityLabel,
  value,
  trailing,
  danger = false,
}: SettingsRowProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => createRowStyles(theme), [theme]);
  const tint = danger ? theme.customColors.errorLightSecondary : theme.customColors.text;
  // An empty value draws nothing. The chevron appears when trailing is null or undefined, but a
  // trailing of false suppresses it.
  const content = (
    <>
      <View style={styles.tile}>
        <SvgIcon name={icon} width={16} height={16} color={tint} />
      </View>
      <Text style={[styles.label, { color: tint }]} numberOfLines={2}>
        {label}
      </Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {trailing ?? (
        <SvgIcon
          name="ChevronRight"
          width={16}
          height={16}
          color={danger ? tint : theme.customColors.inputPlaceholder}
        />
      )}
    </>
  );

  // A plain View leaves touches to the control inside the row, such as a switch.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The tile's 36 plus 8 of padding above and below gives the minimum height of 52; a label on two
 * lines can make the row taller. The value is capped at 40% so that a long one cannot squeeze out
 * the label.
 */
const createRowStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 52,
      paddingVertical: 8,
    },
    pressed: { opacity: 0.7 },
    tile: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.backgroundLight,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.customColors.borderMedium,
    },
    label: { flex: 1, fontSize: theme.customTypography.fontSize.lg },
    value: {
      maxWidth: '40%',
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.textSecondary,
    },
  });
