import { Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export const HEADER_BUTTON_SIZE = 40;

/** A header's round icon button; the icon is named by the button's label. */
export function SheetIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SvgIcon name={icon} width={24} height={24} color={theme.customColors.text} />
    </Pressable>
  );
}

/** The empty place of a header button, so the title stays centred. */
export function HeaderSpacer() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  button: {
    width: HEADER_BUTTON_SIZE,
    height: HEADER_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
