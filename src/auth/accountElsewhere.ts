/**
 * Another browser tab of the same origin shares this tab's storage: when it signs out or signs
 * in, the token this tab would send changes under it. This tab then ends its account as a
 * sign-out does and shows what is stored now: the new account's empty chat, or the sign-in
 * screen. On phones the storage has one writer and nothing is ever heard.
 */
import { isAccountToken, recordAccountToken } from '@/core/accountGeneration';
import { resetToHome, resetToSignIn } from '@/core/appNavigation';
import { getEffectiveToken, getUserInfo } from '@/core/authStorage';
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { onEncryptedKeysChangedElsewhere } from '@/core/storageElsewhere';
import { usePointsStore } from '@/rewards/usePointsStore';
import { useAuthStore } from '@/stores/useAuthStore';
import { LOGIN_SUCCESS_EVENT } from './authResult';
import { setUserInfoAndSyncPoints } from './authSession';
import { clearAccountState } from './sessionCleanup';

/** The keys that say who is signed in. */
export const ACCOUNT_KEYS = [
  STORAGE_KEYS.AUTH_TOKEN,
  STORAGE_KEYS.IAM_SMART_TOKEN,
  STORAGE_KEYS.USER_INFO,
] as const;

/**
 * Brings this tab in line with the stored account. The same token: only its record may have
 * changed (a refresh elsewhere), and the auth store takes it. Another token, or none: this tab's
 * account ends and the tab starts over as the stored account, or at sign-in.
 */
export function followStoredAccount(): void {
  const stored = getEffectiveToken();
  if (isAccountToken(stored)) {
    useAuthStore.getState().checkAuth();
    return;
  }
  logger.info('🔄 [Auth] 另一个标签页更换了账号，本页结束当前账号');
  clearAccountState();
  usePointsStore.getState().clear();
  recordAccountToken(stored);

  if (stored === null) {
    useAuthStore.getState().logout();
    if (!resetToSignIn()) logger.warn('⚠️ [Auth] 导航尚未就绪，无法跳转登录页');
    return;
  }
  const record = getUserInfo();
  if (record) setUserInfoAndSyncPoints(record, false);
  else useAuthStore.getState().checkAuth();
  // The drawer loads the new account's chats, as after a sign-in in this tab.
  eventBus.emit(LOGIN_SUCCESS_EVENT, undefined);
  if (!resetToHome()) logger.warn('⚠️ [Auth] 导航尚未就绪，无法打开新对话');
}

/** Starts listening for account changes made by other tabs; returns the removal. */
export function followAccountChangesElsewhere(): () => void {
  // The page's first look fixes whose token this generation holds, before anything changes it.
  isAccountToken(getEffectiveToken());
  return onEncryptedKeysChangedElsewhere(ACCOUNT_KEYS, followStoredAccount);
}
