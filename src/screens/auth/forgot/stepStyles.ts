/*
 * Turns the theme into the style sheet used by `ContactInputStep` and `PasswordResetStep`. Each
 * call builds a new sheet, so both wrap it in `useMemo` with the theme as the dependency.
 */
import { StyleSheet } from 'react-native';

import type { AppTheme } from '@/ui/theme/appTheme';

/**
 * Fixed height of the main action button, applied through `mainButton`.
 */
export const MAIN_BUTTON_HEIGHT = 56;

/** The look both reset steps share. */
export const createStepStyles = (theme: AppTheme) => {
  const { fontSize, fontWeight } = theme.customTypography;
  const colors = theme.customColors;
  const space = theme.customSpacing;
  return StyleSheet.create({
    title: {
      fontSize: fontSize.xxl,
      fontWeight: fontWeight.bold,
      color: colors.text,
      marginBottom: space.sm,
    },
    description: {
      fontSize: fontSize.md,
      lineHeight: 20,
      color: colors.textSecondary,
      marginBottom: space.xl,
    },
    fields: { gap: space.xs, marginBottom: space.md },
    mainButton: { height: MAIN_BUTTON_HEIGHT, borderRadius: theme.customRadii.xxl },
    footer: { alignSelf: 'center', marginTop: space.xl, paddingVertical: space.xs },
    footerText: { fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
    link: { color: colors.primary, fontWeight: fontWeight.bold },
  });
};
