/*
 * Supplies the settings screen with its entries, dialogs and actions. A tapped entry arrives as an
 * action, which navigates, shows a policy or merely opens a confirmation dialog; the account is
 * touched once that dialog is confirmed. Logging out and deleting the account both sign out first
 * and then reset navigation to the login screen. Switching visitor mode leaves the settings and
 * opens a new chat shortly afterwards.
 */
import { useCallback, useEffect, useState } from 'react';

import { deleteAccount } from '@/auth/accountService';
import { signOut } from '@/auth/signOut';
import { getGuestMode, getSettingsPermissions, setGuestMode } from '@/auth/userModes';
import { startNewChat } from '@/chat/chatHistoryService';
import { logger } from '@/core/logger';
import { ttsService } from '@/media/ttsService';
import { buildSettingsGroups, getCurrentLanguageText } from '@/settings/settingsEntries';
import type { SettingsAction } from '@/settings/settingsEntries';
import { availableLanguages } from '@/ui/i18n/i18n';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import { openNewChat } from '@/core/appNavigation';
import type { PolicyType } from '@/webpages/policy/policyService';
import { useToastStore } from '@/stores/useToastStore';
import { useScreenToast } from './components/useScreenToast';

/** From leaving the settings to opening the new chat, after the visitor switch. */
export const GUEST_SWITCH_NAVIGATION_MS = 100;

const TAG = '[Settings]';

export function useSettingsScreen(navigation: RootStackNavigation<'Settings'>) {
  const { t, currentLanguage } = useTranslation();
  // Read anew at every render and not subscribed to, so changed permissions show up with the next
  // render.
  const groups = buildSettingsGroups(getSettingsPermissions());
  const languageText = getCurrentLanguageText(availableLanguages, currentLanguage);

  // The getter is passed uncalled, so React reads the stored mode once at mount; afterwards this
  // state mirrors the switch.
  const [guestSwitch, setGuestSwitch] = useState(getGuestMode);
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [logoutBusy, setLogoutBusy] = useState(false);
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [policyType, setPolicyType] = useState<PolicyType | null>(null);
  const [policyVisible, setPolicyVisible] = useState(false);
  const { toast, show: showInternalToast, hide: hideToast } = useScreenToast('success');

  // Opening the settings ends a reading aloud.
  useEffect(() => {
    ttsService.stop().catch((error: unknown) => logger.warn(`⚠️ ${TAG} 停止朗读失败`, error));
  }, []);

  // Replaces the whole navigation stack, so going back from the login cannot return to a signed-in
  // screen.
  const toLogin = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    [navigation],
  );

  const handleGuestModeToggle = useCallback(
    (enabled: boolean) => {
      try {
        // The mode is stored before the switch moves: if storing throws, the switch still shows
        // the old value and the early return below keeps the current chat.
        setGuestMode(enabled);
        setGuestSwitch(enabled);
        navigation.goBack();
      } catch (error) {
        logger.error(`❌ ${TAG} 切换访客模式失败`, error);
        return;
      }
      // The timer has no cleanup tied to this screen, because the screen has already been left
      // when it fires. The catch comes before the then, so the new chat opens even if starting it
      // failed and was logged.
      setTimeout(() => {
        // The visitor's chat does not carry over into the account's, nor the other way round.
        void startNewChat()
          .catch((error: unknown) => logger.error(`❌ ${TAG} 开始新对话失败`, error))
          .then(() => {
            openNewChat();
          });
      }, GUEST_SWITCH_NAVIGATION_MS);
    },
    [navigation],
  );

  const handleLogoutConfirm = useCallback(() => {
    setLogoutBusy(true);
    try {
      signOut();
      setLogoutVisible(false);
      toLogin();
    } catch (error) {
      logger.error(`❌ ${TAG} 退出登录失败`, error);
      // Cleared on failure alone, where the dialog is still open for another try. After a success
      // the reset replaces this screen.
      setLogoutBusy(false);
    }
  }, [toLogin]);

  // Uses || rather than ??, so an empty error text falls through to the translated ones too.
  const deleteFailureText = useCallback(
    (error?: string) => error || t('settings.deleteAccountFailed') || t('common.operationFailed'),
    [t],
  );

  const handleDeleteUserConfirm = useCallback(async () => {
    setDeleteBusy(true);
    try {
      const result = await deleteAccount();
      // Signing out waits for a confirmed deletion; a refused one leaves the user signed in with
      // the dialog open.
      if (result.success) {
        setDeleteVisible(false);
        signOut();
        // The global toast: the screen's own would leave with the screen at the reset.
        useToastStore.getState().show(t('settings.deleteAccountSuccess'), { type: 'success' });
        toLogin();
        return;
      }
      showInternalToast(deleteFailureText(result.error), 'error');
    } catch (error) {
      logger.error(`❌ ${TAG} 删除账户失败`, error);
      showInternalToast(deleteFailureText(), 'error');
    }
    // Both failure paths end here and free the dialog's buttons; success has returned above.
    setDeleteBusy(false);
  }, [deleteFailureText, showInternalToast, t, toLogin]);

  // Both updates land in one render, so the policy view does not become visible without its type.
  const handlePolicyPress = useCallback((type: PolicyType) => {
    setPolicyType(type);
    setPolicyVisible(true);
  }, []);

  const runAction = useCallback(
    (action: SettingsAction) => {
      switch (action.kind) {
        case 'route':
          navigation.navigate(action.route);
          return;
        case 'policy':
          handlePolicyPress(action.policy);
          return;
        case 'logout':
          setLogoutVisible(true);
          return;
        // Opens the dialog; the deletion itself hangs on the dialog's onConfirm.
        case 'deleteAccount':
          setDeleteVisible(true);
          return;
        // An action of another kind is ignored.
        default:
          return;
      }
    },
    [navigation, handlePolicyPress],
  );

  return {
    t,
    groups,
    languageText,
    guestSwitch,
    handleGuestModeToggle,
    runAction,
    close: () => navigation.goBack(),
    logoutDialog: {
      visible: logoutVisible,
      isLoading: logoutBusy,
      onConfirm: handleLogoutConfirm,
      onCancel: () => setLogoutVisible(false),
    },
    deleteDialog: {
      visible: deleteVisible,
      isLoading: deleteBusy,
      onConfirm: () => void handleDeleteUserConfirm(),
      onCancel: () => setDeleteVisible(false),
    },
    policy: {
      type: policyType,
      visible: policyVisible,
      // The type is dropped along with the visibility, so a closed view keeps no policy selected.
      // Changing the type while it is open leaves the visibility alone.
      onClose: () => {
        setPolicyVisible(false);
        setPolicyType(null);
      },
      onPolicyTypeChange: setPolicyType,
    },
    toast,
    hideToast,
  };
}
