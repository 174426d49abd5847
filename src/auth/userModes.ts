/**
 * The three user modes, answered afresh from the stored tokens and the guest flag.
 */
import { getAuthToken, getIAMSmartToken } from '@/core/authStorage';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { storage } from '@/core/storage';

export interface SettingsPermissions {
  showLanguage: boolean;
  showChangePassword: boolean;
  showFeedback: boolean;
  showAccessibility: boolean;
  showPolicies: boolean;
  showLogout: boolean;
  showDeleteAccount: boolean;
  showInviteCard: boolean;
  showGuestModeToggle: boolean;
  showActivityCenter: boolean;
}

export interface SidebarConfig {
  showLoginButton: boolean;
  showExitGuestButton: boolean;
  canFetchChatList: boolean;
  canSearch: boolean;
}

/**
 * A key that was never written, or was deleted by clearGuestMode, reads as false through `??`; a
 * stored false gives the same answer.
 */
export function getGuestMode(): boolean {
  return storage.getBoolean(STORAGE_KEYS.GUEST_MODE) ?? false;
}

export function setGuestMode(value: boolean): void {
  storage.set(STORAGE_KEYS.GUEST_MODE, value);
}

export function clearGuestMode(): void {
  storage.delete(STORAGE_KEYS.GUEST_MODE);
}

/**
 * The account token outranks the other one: with both stored this is false, and with neither it is
 * false too. Just the pair "no account token, iAM Smart token present" gives true.
 */
export function isIAMSmartUser(): boolean {
  return getAuthToken() === null && getIAMSmartToken() !== null;
}

export function isManualGuest(): boolean {
  return getGuestMode();
}

export function isAnyGuestMode(): boolean {
  return isManualGuest() || isIAMSmartUser();
}

/**
 * The modes can overlap, since the guest flag is stored apart from the tokens, so the order of the
 * checks decides. With the flag set and just the iAM Smart token stored, the first branch answers
 * and the guest's logout and toggle stay hidden.
 */
export function getSettingsPermissions(): SettingsPermissions {
  if (isIAMSmartUser()) {
    return {
      showLanguage: true,
      showChangePassword: false,
      showFeedback: false,
      showAccessibility: false,
      showPolicies: true,
      showLogout: false,
      showDeleteAccount: false,
      showInviteCard: false,
      showGuestModeToggle: false,
      showActivityCenter: false,
    };
  }
  // Read after the iAM Smart branch, which hides the card whatever the config says; guests and the
  // default case both follow the config.
  const showInviteCard = publicConfigService.getInvitationBannerEnabled();
  if (isManualGuest()) {
    return {
      showLanguage: true,
      showChangePassword: false,
      showFeedback: false,
      showAccessibility: true,
      showPolicies: true,
      showLogout: true,
      showDeleteAccount: false,
      showInviteCard,
      showGuestModeToggle: true,
      showActivityCenter: false,
    };
  }
  return {
    showLanguage: true,
    showChangePassword: true,
    showFeedback: true,
    showAccessibility: true,
    showPolicies: true,
    showLogout: true,
    showDeleteAccount: true,
    showInviteCard,
    showGuestModeToggle: false,
    showActivityCenter: true,
  };
}

/**
 * Keeps the same order of checks as getSettingsPermissions, so both answer for the same mode.
 * Change one order and a user with overlapping modes would get the settings of one mode and the
 * sidebar of another.
 */
export function getSidebarConfig(): SidebarConfig {
  if (isIAMSmartUser()) {
    return {
      showLoginButton: true,
      showExitGuestButton: false,
      canFetchChatList: false,
      canSearch: false,
    };
  }
  if (isManualGuest()) {
    return {
      showLoginButton: false,
      showExitGuestButton: true,
      canFetchChatList: false,
      canSearch: false,
    };
  }
  return {
    showLoginButton: false,
    showExitGuestButton: false,
    canFetchChatList: true,
    canSearch: true,
  };
}
