import { StyleSheet } from 'react-native';

import type { AppTheme } from '@/ui/theme/appTheme';

/** The look the card buttons share: a row of its own with a hairline under it, an outlined pill. */
export const createCardButtonStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.customSpacing.sm,
      paddingBottom: theme.customSpacing.sm,
      marginBottom: theme.customSpacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.customColors.divider,
    },
    pill: {
      height: 32,
      minWidth: 80,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.xs,
      paddingHorizontal: theme.customSpacing.md,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.customColors.primary,
    },
    pressed: { opacity: 0.7 },
    pillText: {
      color: theme.customColors.primary,
      fontSize: theme.customTypography.fontSize.sm,
      fontWeight: theme.customTypography.fontWeight.medium,
    },
    label: {
      color: theme.customColors.text,
      fontSize: theme.customTypography.fontSize.sm,
    },
  });
