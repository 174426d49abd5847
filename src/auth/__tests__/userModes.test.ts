/*
 * Stores combinations of an account token, an iAM Smart token and the guest flag, then checks
 * which settings, sidebar options and guest answers the user modes derive from them. State goes
 * through the storage modules rather than a mocked mode, so each test begins with emptied stores.
 * The three fixtures are compared whole, so one changed permission fails its row.
 */
import { saveAuthToken, saveIAMSmartToken } from '@/core/authStorage';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { publicConfigService } from '@/core/publicConfig/publicConfigService';
import { encryptStorage, storage } from '@/core/storage';
import {
  getGuestMode,
  getSettingsPermissions,
  getSidebarConfig,
  isAnyGuestMode,
  isIAMSmartUser,
  isManualGuest,
  setGuestMode,
} from '../userModes';

const NORMAL = {
  settings: {
    showLanguage: true,
    showChangePassword: true,
    showFeedback: true,
    showAccessibility: true,
    showPolicies: true,
    showLogout: true,
    showDeleteAccount: true,
    showInviteCard: true,
    showGuestModeToggle: false,
    showActivityCenter: true,
  },
  sidebar: {
    showLoginButton: false,
    showExitGuestButton: false,
    canFetchChatList: true,
    canSearch: true,
  },
};
/**
 * Spreads the normal settings, so a new normal permission is expected for guests too unless it is
 * overridden here.
 */
const GUEST = {
  settings: {
    ...NORMAL.settings,
    showChangePassword: false,
    showFeedback: false,
    showDeleteAccount: false,
    showGuestModeToggle: true,
    showActivityCenter: false,
  },
  sidebar: {
    showLoginButton: false,
    showExitGuestButton: true,
    canFetchChatList: false,
    canSearch: false,
  },
};
const IAM_SMART = {
  settings: {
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
  },
  sidebar: {
    showLoginButton: true,
    showExitGuestButton: false,
    canFetchChatList: false,
    canSearch: false,
  },
};

describe('user modes', () => {
  beforeEach(() => {
    // Both stores must be emptied: a banner setting of "no" or a guest flag left behind would
    // change the expectations of later tests.
    for (const key of encryptStorage.getAllKeys()) encryptStorage.delete(key);
    for (const key of storage.getAllKeys()) storage.delete(key);
  });

  // An account token wins over an iAM Smart token, and an iAM Smart token over the guest flag, yet
  // the guest flag wins over an account token. Storing nothing gives the normal mode, not a guest
  // one.
  it.each([
    ['no token and no flag', {}, NORMAL, false],
    ['an account token and an iAM Smart token', { account: true, iamSmart: true }, NORMAL, false],
    ['an iAM Smart token and the guest flag', { iamSmart: true, guest: true }, IAM_SMART, true],
    ['an account token and the guest flag', { account: true, guest: true }, GUEST, true],
    ['only an iAM Smart token', { iamSmart: true }, IAM_SMART, true],
  ])(
    '%s',
    (_name, stored: { account?: boolean; iamSmart?: boolean; guest?: boolean }, mode, guest) => {
      if (stored.account) saveAuthToken('account-token');
      if (stored.iamSmart) saveIAMSmartToken('iam-token');
      if (stored.guest) setGuestMode(true);
      expect(getSettingsPermissions()).toEqual(mode.settings);
      expect(getSidebarConfig()).toEqual(mode.sidebar);
      expect(isAnyGuestMode()).toBe(guest);
    },
  );

  it('follows the banner switch for normal users and guests, never for iAM Smart users', () => {
    encryptStorage.set(
      STORAGE_KEYS.PUBLIC_CONFIG,
      JSON.stringify({
        invitation: { invitation_banner: { show_invitation_banner: { val: 'no' } } },
      }),
    );
    const banner = jest.spyOn(publicConfigService, 'getInvitationBannerEnabled');
    expect(getSettingsPermissions().showInviteCard).toBe(false);
    setGuestMode(true);
    expect(getSettingsPermissions().showInviteCard).toBe(false);
    // Forgets the calls made by the two reads above. The guest flag stays set, so the next read
    // also has the iAM Smart token override it.
    banner.mockClear();
    saveIAMSmartToken('iam-token');
    expect(getSettingsPermissions().showInviteCard).toBe(false);
    // The false value alone proves little, because the banner is switched off anyway; the absent
    // call shows that the switch was not consulted.
    expect(banner).not.toHaveBeenCalled();
  });

  it('reads the guest flag afresh, false on a fresh install', () => {
    expect(getGuestMode()).toBe(false);
    // Writes the flag directly, bypassing the setter, so an answer remembered from the first read
    // would fail here.
    storage.set(STORAGE_KEYS.GUEST_MODE, true);
    expect(isManualGuest()).toBe(true);
    expect(isIAMSmartUser()).toBe(false);
  });
});
