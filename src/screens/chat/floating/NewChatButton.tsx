import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { EditIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface NewChatButtonProps {
  /** Runs on every press, unthrottled. */
  onPress: () => void;
}

/** The pill over a long chat that offers a new one. */
export function NewChatButton({ onPress }: NewChatButtonProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const label = t('chat.newChatPrompt') || '新对话';
  return (
    <Pressable
      testID="chat-new-chat"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.pill, pressed && staticStyles.pressed]}
    >
      <EditIcon width={18} height={18} color={theme.customColors.textSecondary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const createStyles = (theme: AppTheme) => {
  const { fontSize, fontWeight } = theme.customTypography;
  return StyleSheet.create({
    pill: {
      minHeight: 32,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 12,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: theme.customColors.borderLight,
      backgroundColor: theme.customColors.surface,
    },
    label: {
      color: theme.customColors.textSecondary,
      fontSize: fontSize.sm,
      fontWeight: fontWeight.medium,
      lineHeight: 20,
      ...Platform.select({
        android: { includeFontPadding: false, textAlignVertical: 'center' as const },
      }),
    },
  });
};

const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
