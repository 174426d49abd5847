import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCardConfig } from '@/stores/cards/cardConfig';
import { CardIcon, CloseIcon, hasCardIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { getRippleColor } from '@/ui/theme/colorScheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface CardButtonProps {
  cardKey: string;
  isActive: boolean;
  onPress: () => void;
  /** The close mark after the label; follows `isActive` when absent. */
  showCloseButton?: boolean;
}

/** The pill of a feature card in the controls row: one press surface, close mark included. */
export const CardButton = memo(function CardButton({
  cardKey,
  isActive,
  onPress,
  showCloseButton,
}: CardButtonProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const card = getCardConfig(cardKey);
  if (!card || !hasCardIcon(cardKey)) return null;

  const colour = isActive ? card.color : theme.customColors.text;
  const label = t(card.labelKey);
  const closable = showCloseButton ?? isActive;
  return (
    <Pressable
      testID={`chat-card-${cardKey}`}
      onPress={onPress}
      android_ripple={{ color: getRippleColor(theme.customColors.primary), borderless: true }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      style={[styles.pill, isActive && styles.active]}
    >
      <CardIcon cardKey={cardKey} width={20} height={20} color={colour} />
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
      {closable ? (
        <View testID={`chat-card-${cardKey}-close`}>
          <CloseIcon width={16} height={16} color={colour} />
        </View>
      ) : null}
    </Pressable>
  );
});

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    pill: {
      height: 32,
      minWidth: 78,
      flexShrink: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.customSpacing.xs,
      paddingHorizontal: theme.customSpacing.md,
      borderRadius: 32,
    },
    active: { backgroundColor: theme.customColors.cardSurface },
    label: {
      fontSize: theme.customTypography.fontSize.sm,
      fontWeight: theme.customTypography.fontWeight.semibold,
      lineHeight: 20,
    },
  });
