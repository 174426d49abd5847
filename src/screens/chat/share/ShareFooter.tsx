/*
 * Lays out the block that closes a shared conversation, in the preview with a logo of 48 and in
 * the captured picture with one of 52. Theme and translations come from hooks and the caller sets
 * only the logo size, so both places otherwise show the same footer.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { DynamicQRCode } from './DynamicQRCode';

/** The divider and the footer under the shared messages: logo, name, disclaimer and QR code. */
export function ShareFooter({ logoSize }: { logoSize: number }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <SvgIcon name="MainLogo" width={logoSize} height={logoSize} accessibilityElementsHidden />
        <View style={styles.texts}>
          <Text style={styles.name}>{t('app.name')}</Text>
          <Text style={styles.disclaimer}>{t('chat.disclaimer')}</Text>
        </View>
        <DynamicQRCode size={40} />
      </View>
    </View>
  );
}

/**
 * The texts take the width left between logo and QR code, so a long disclaimer wraps instead of
 * pushing the code out of the row. The capture measures this block, so spacing changed here also
 * changes the picture's height.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.customColors.border,
      marginVertical: 16,
      marginHorizontal: theme.customSpacing.lg,
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.customSpacing.lg,
      paddingBottom: theme.customSpacing.md,
      gap: theme.customSpacing.md,
    },
    texts: { flex: 1, gap: 2 },
    name: { fontSize: 14, fontWeight: '600', color: theme.customColors.text },
    disclaimer: { fontSize: 12, color: theme.customColors.textSecondary },
  });
