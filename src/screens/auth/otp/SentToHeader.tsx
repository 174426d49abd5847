/*
 * Stacks a title, a translated sentence and the identifier the code went to, purely from its
 * props. The caller passes the title already translated and the identifier already formatted; only
 * the sentence between them is looked up here.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

interface SentToHeaderProps {
  /** Already translated. */
  title: string;
  /** The identifier as shown, e.g. "+852 51234567". */
  identifier: string;
  /**
   * Also the base of the identifier's own id: "otp-header" gives "otp-header-identifier".
   */
  testID: string;
}

/** The code step's title, "Verification code sent to" and the identifier in bold, unmasked. */
export function SentToHeader({ title, identifier, testID }: SentToHeaderProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createHeaderStyles(theme), [theme]);
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{t('auth.otpVerificationDescriptionNew')}</Text>
      <Text
        style={styles.identifier}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        testID={`${testID}-identifier`}
      >
        {identifier}
      </Text>
    </View>
  );
}

/**
 * The identifier is held to one line, so a long address shrinks before it is cut. The scale stops
 * at 0.7 of fontSize.lg: a size of 20 would go no lower than 14.
 */
const createHeaderStyles = (theme: AppTheme) => {
  const { fontSize, fontWeight } = theme.customTypography;
  const colors = theme.customColors;
  return StyleSheet.create({
    header: { gap: theme.customSpacing.sm, marginBottom: theme.customSpacing.xl },
    title: {
      fontSize: fontSize.xxl,
      fontWeight: fontWeight.bold,
      color: colors.text,
      marginBottom: theme.customSpacing.xs,
    },
    line: { fontSize: fontSize.md, color: colors.textSecondary },
    identifier: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  });
};
