import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface SettingsHeaderProps {
  /** The settings title when absent or empty. */
  title?: string;
  showCloseButton?: boolean;
  onClose?: () => void;
  closeButtonAccessibilityLabel?: string;
}

const ROW_HEIGHT = Platform.OS === 'macos' ? 50 : 44;
const CLOSE_SLOP = 8;

/**
 * The title bar of the settings-stack screens: the title centred on one line and a close button
 * at the right. The screen below places it inside its own safe area.
 */
export function SettingsHeader({
  title,
  showCloseButton = true,
  onClose,
  closeButtonAccessibilityLabel,
}: SettingsHeaderProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createHeaderStyles(theme), [theme]);
  const shownTitle = title || t('common.settings');

  return (
    <View style={styles.bar} testID="settings-header">
      <View style={styles.row}>
        <View style={styles.side} />
        <Text style={styles.title} numberOfLines={1} role="heading" testID="settings-header-title">
          {shownTitle}
        </Text>
        <View style={[styles.side, styles.end]}>
          {showCloseButton ? (
            <Pressable
              testID="settings-header-close"
              onPress={() => onClose?.()}
              accessibilityRole="button"
              accessibilityLabel={closeButtonAccessibilityLabel || t('accessibility.icons.close')}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const createHeaderStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bar: { backgroundColor: theme.colors.background, paddingTop: 10, paddingHorizontal: 16 },
    row: {
      height: ROW_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.customColors.border,
    },
    side: { flex: 1 },
    end: { alignItems: 'flex-end' },
    title: {
      flex: 2,
      textAlign: 'center',
      fontSize: 16,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    // The touch area reaches past the row's margin while the icon lines up with it.
    close: { padding: CLOSE_SLOP, marginRight: -CLOSE_SLOP },
    pressed: { opacity: 0.7 },
  });
