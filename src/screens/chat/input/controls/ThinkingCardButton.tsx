import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThinkLongerIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { CustomSwitch } from './CustomSwitch';

export interface ThinkingCardButtonProps {
  isActive: boolean;
  /** The switch's press; it toggles the card, whatever value the switch reports. */
  onPress: () => void;
}

/** The think-longer control: its icon and label, and the switch that alone takes touches. */
export const ThinkingCardButton = memo(function ThinkingCardButton({
  isActive,
  onPress,
}: ThinkingCardButtonProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { customColors, customTypography } = theme;
  const colour = isActive ? customColors.primary : customColors.text;
  const label = t('quickActions.thinkLonger');
  const state = isActive ? t('common.enabled') : t('common.disabled');
  return (
    <View style={staticStyles.row}>
      <View style={staticStyles.caption} pointerEvents="none">
        <ThinkLongerIcon width={20} height={20} color={colour} />
        <Text
          style={[staticStyles.label, { color: colour, fontSize: customTypography.fontSize.sm }]}
          numberOfLines={1}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {label}
        </Text>
      </View>
      <CustomSwitch
        testID="chat-card-thinking-switch"
        value={isActive}
        onValueChange={() => onPress()}
        activeColor={customColors.primary}
        inactiveColor={customColors.switchInactiveColor}
        thumbColor={customColors.switchThumbColor}
        accessibilityLabel={`${label} ${state}`}
      />
    </View>
  );
});

const staticStyles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center', flexShrink: 0, gap: 4 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontWeight: '600', lineHeight: 20 },
});
