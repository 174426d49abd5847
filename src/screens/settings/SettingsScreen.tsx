/*
 * Draws the groups of settings entries that useSettingsScreen supplies, turning each entry into a
 * row. The guest-mode entry carries a switch; the other rows pass their action to the hook's
 * runAction on a press. The account dialogs, the policy page and the toast are mounted beside the
 * list and take their state from the same hook, so the screen itself decides only layout and
 * labels.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SettingsEntry } from '@/settings/settingsEntries';
import type { RootStackScreenProps } from '@/types/navigation';
import { PolicyPage } from '@/webpages/policy/PolicyPage';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalToast } from '@/ui/toast/ModalToast';
import { CustomSwitch } from '@/screens/chat/input/controls/CustomSwitch';
import { DeleteUserConfirmModal, LogoutConfirmModal } from './components/AccountConfirmModal';
import { SettingsRow } from './components/SettingsRow';
import { SETTINGS_EDGES } from './components/settingsEdges';
import { VersionFooter } from './components/VersionFooter';
import { SettingsHeader } from './SettingsHeader';
import { useSettingsScreen } from './useSettingsScreen';

/**
 * Top margin by group id. A group not named here falls back to 16 where the margin is applied, so
 * 'logout' gets 14, 'delete' gets 48 and the rest get 16.
 */
const GROUP_GAP: Record<string, number> = { logout: 14, delete: 48 };

/** The settings: what the user mode may use, the version, and the account dialogs. */
export function SettingsScreen({ navigation }: RootStackScreenProps<'Settings'>) {
  const theme = useAppTheme();
  const styles = useMemo(() => createSettingsStyles(theme), [theme]);
  const screen = useSettingsScreen(navigation);
  const { t } = screen;

  // A plain function called during render, not a component, so it must not use hooks. It is passed
  // straight to map, which also supplies the index and the array; a second parameter added here
  // would receive the index.
  const row = (entry: SettingsEntry) => {
    // This row gets no onPress: only the switch inside it changes the guest mode.
    if (entry.action.kind === 'guestSwitch') {
      // Both the switch position and its spoken label derive from this one value. When it is true
      // the label combines the "enabled" status with the "disable" action, so it tells the state
      // and what a tap will do.
      const on = screen.guestSwitch;
      return (
        <SettingsRow
          key={entry.id}
          icon={entry.icon}
          label={t(entry.labelKey)}
          testID={`settings-${entry.id}`}
          trailing={
            <CustomSwitch
              value={on}
              onValueChange={screen.handleGuestModeToggle}
              activeColor={theme.customColors.primary}
              inactiveColor={theme.customColors.border}
              thumbColor={theme.customColors.iconWhite}
              accessibilityLabel={t('settings.guestModeToggleLabel', {
                status: on ? t('settings.guestModeEnabled') : t('settings.guestModeDisabled'),
                action: on ? t('settings.disable') : t('settings.enable'),
              })}
              testID="settings-guest-switch"
            />
          }
        />
      );
    }
    // Only the language entry shows a value at its side, and the same text fills the language
    // placeholder of its accessibility label.
    const isLanguage = entry.id === 'language';
    // An entry without an a11yKey passes undefined, which leaves the spoken label to SettingsRow.
    return (
      <SettingsRow
        key={entry.id}
        icon={entry.icon}
        label={t(entry.labelKey)}
        value={isLanguage ? screen.languageText : undefined}
        accessibilityLabel={
          entry.a11yKey
            ? t(entry.a11yKey, isLanguage ? { language: screen.languageText } : undefined)
            : undefined
        }
        danger={entry.danger}
        onPress={() => screen.runAction(entry.action)}
        testID={`settings-${entry.id}`}
      />
    );
  };

  // The policy page is mounted only while a policy type is set, and its visibility is a separate
  // flag, so it can stay mounted while hidden. The version footer stands outside the scroll view
  // and stays in place while the list moves.
  return (
    <SafeAreaView edges={SETTINGS_EDGES} style={styles.screen} testID="settings-screen">
      <SettingsHeader
        title={t('common.settings')}
        onClose={screen.close}
        closeButtonAccessibilityLabel={t('accessibility.icons.close')}
      />
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {screen.groups.map((group) => (
          <View
            key={group.id}
            style={{ marginTop: GROUP_GAP[group.id] ?? 16 }}
            testID={`settings-group-${group.id}`}
          >
            {group.titleKey ? <Text style={styles.groupTitle}>{t(group.titleKey)}</Text> : null}
            {group.entries.map(row)}
          </View>
        ))}
      </ScrollView>
      <VersionFooter />
      <LogoutConfirmModal {...screen.logoutDialog} />
      <DeleteUserConfirmModal {...screen.deleteDialog} />
      {screen.policy.type ? (
        <PolicyPage
          visible={screen.policy.visible}
          policyType={screen.policy.type}
          onClose={screen.policy.onClose}
          onPolicyTypeChange={screen.policy.onPolicyTypeChange}
        />
      ) : null}
      <ModalToast
        visible={screen.toast.visible}
        showId={screen.toast.showing}
        message={screen.toast.message}
        type={screen.toast.type}
        duration={3000}
        onHide={screen.hideToast}
        testID="settings-toast"
      />
    </SafeAreaView>
  );
}

/**
 * The list's flex takes the height left between the header and the footer, which keeps the footer
 * at the bottom even when there are few entries.
 */
const createSettingsStyles = (theme: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    list: { flex: 1, paddingHorizontal: 16 },
    groupTitle: {
      marginBottom: 4,
      fontSize: theme.customTypography.fontSize.sm,
      color: theme.customColors.inputPlaceholder,
    },
  });
