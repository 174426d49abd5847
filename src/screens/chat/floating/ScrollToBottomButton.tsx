import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ScrollDownIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface ScrollToBottomButtonProps {
  onPress: () => void;
}

/** The round button over the list that brings the newest message back into view. */
export function ScrollToBottomButton({ onPress }: ScrollToBottomButtonProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <Pressable
      testID="chat-scroll-to-bottom"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('chat.scrollToLatest')}
      style={({ pressed }) => [styles.circle, pressed && staticStyles.pressed]}
    >
      <ScrollDownIcon width={20} height={20} color={theme.customColors.textSecondary} />
    </Pressable>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    circle: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: theme.customColors.borderMedium,
      backgroundColor: theme.customColors.surface,
      opacity: 0.9,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 1,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.06,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
  });

const staticStyles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
