/*
 * Lays out a fixed-height bar with the logo at the left and one or two icon buttons at the right.
 * It keeps no state: presses go straight to the parent's callbacks, and a flag from the parent
 * decides whether the close button is drawn. Both buttons are built by one local component, so
 * size, touch area and pressed look stay the same.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon, type IconName } from '@/ui/icons/SvgIcons';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { AppLogoTitle } from '@/screens/chat/header/AppLogoTitle';

export interface DrawerHeaderProps {
  onNewChatPress: () => void;
  onCloseSidebar: () => void;
  /**
   * Off unless the parent asks for it. `onCloseSidebar` is required even then, though no button
   * calls it while this is false.
   */
  showCloseSidebar?: boolean;
}

/**
 * Stays private to the module and reads the theme itself, so the bar does not have to pass an icon
 * colour down.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Spoken by screen readers and never drawn; as the button shows just an icon, this is its only
   * name.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // `hitSlop` widens the touch area without changing the layout: the minimum of 32 plus 10 on
  // either side makes 52, the height of the bar.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SvgIcon name={icon} width={20} height={20} color={theme.customColors.text} />
    </Pressable>
  );
}

/** The drawer's title bar: the logo and name, the new-chat button and the close button. */
export function DrawerHeader({
  onNewChatPress,
  onCloseSidebar,
  showCloseSidebar = false,
}: DrawerHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="drawer-header">
      <AppLogoTitle containerStyle={styles.logo} testID="drawer-header-logo" />
      <View style={styles.actions}>
        <HeaderButton
          icon="Edit"
          label={t('chat.newChat')}
          onPress={onNewChatPress}
          testID="drawer-header-new-chat"
        />
        {showCloseSidebar ? (
          <HeaderButton
            icon="CloseSidebar"
            label={t('accessibility.icons.close')}
            onPress={onCloseSidebar}
            testID="drawer-header-close"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * No value here comes from the theme, so one sheet is created when the module loads and shared by
 * both components. `space-between` is what pushes the logo and the actions to opposite ends.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logo: { justifyContent: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
