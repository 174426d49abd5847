/*
 * Builds plain style objects from the theme's font sizes, weights, colours and spacing. Nothing is
 * cached and nothing is registered with StyleSheet here, so each call returns new objects; a
 * component that needs a stable identity between renders has to memoise the result.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import type { AppTheme } from '../theme/appTheme';

/** The title, message and button row that every centred dialog shares. */
export function dialogTextStyles(theme: AppTheme): {
  title: TextStyle;
  message: TextStyle;
  actions: ViewStyle;
} {
  return {
    title: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
      textAlign: 'center',
    },
    message: {
      marginTop: theme.customSpacing.md,
      fontSize: theme.customTypography.fontSize.md,
      lineHeight: 20,
      color: theme.customColors.textSecondary,
      textAlign: 'center',
    },
    actions: {
      flexDirection: 'row',
      gap: theme.customSpacing.md,
      marginTop: theme.customSpacing.xl,
    },
  };
}
