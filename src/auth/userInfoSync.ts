/**
 * Keeps the stored user record, the auth store's user and the points in step with the service
 * while the app runs: at start-up and on each return to the foreground (the app's root calls
 * `syncUserInfo`), and after an invitation code was bound (the listener below).
 */
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import { hasAnyToken } from '@/core/authStorage';
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { usePointsStore } from '@/rewards/usePointsStore';
import { getCurrentUserInfo } from './accountService';
import {
  INVITATION_CODE_BOUND_EVENT,
  USER_INFO_SYNCED_EVENT,
  type UserInfoSyncedEvent,
} from './authResult';

/**
 * The account whose run is going on; a trigger meanwhile is dropped, not queued. A run of an
 * account that has ended holds nobody back: the next account's first sync goes ahead.
 */
let runningFor: number | null = null;

/** The one "InvitationCodeBound" subscription of this service, while it is set up. */
let unsubscribe: (() => void) | null = null;

function refreshPoints(): void {
  try {
    const points = usePointsStore.getState();
    points.syncFromUserInfo();
    points.syncAccount(true).catch((error: unknown) => {
      logger.warn('⚠️ [UserInfo] 同步积分账户失败', error);
    });
  } catch (error) {
    logger.warn('⚠️ [UserInfo] 跳过积分同步', error);
  }
}

/**
 * Fetches the user record once and announces "UserInfoSynced". Resolves false without a token,
 * while another run is going on, or when the fetch fails; never rejects. `quiet` only silences
 * the informational log lines.
 */
export async function syncUserInfo(quiet = false): Promise<boolean> {
  if (!hasAnyToken()) return false;
  if (runningFor !== null && isCurrentAccount(runningFor)) return false;
  const account = getAccountGeneration();
  runningFor = account;
  try {
    if (!quiet) logger.info('🔄 [UserInfo] 开始同步用户信息');
    const result = await getCurrentUserInfo();
    if (!isCurrentAccount(account)) return false;
    if (!result.success || !result.data) {
      if (!quiet) logger.info('ℹ️ [UserInfo] 用户信息同步失败', { error: result.error });
      return false;
    }
    refreshPoints();
    eventBus.emit<UserInfoSyncedEvent>(USER_INFO_SYNCED_EVENT, {
      success: true,
      userInfo: result.data,
    });
    if (!quiet) logger.info('✅ [UserInfo] 用户信息已同步');
    return true;
  } catch (error) {
    logger.error('❌ [UserInfo] 同步用户信息异常', error);
    return false;
  } finally {
    if (runningFor === account) runningFor = null;
  }
}

function onInvitationCodeBound(): void {
  void syncUserInfo(true);
}

/** Listens for "InvitationCodeBound". A second call keeps the one subscription it has. */
export function initUserInfoSync(): void {
  if (unsubscribe) return;
  unsubscribe = eventBus.on(INVITATION_CODE_BOUND_EVENT, onInvitationCodeBound);
}

/** Ends this service's subscription; other listeners of the event stay. */
export function cleanupUserInfoSync(): void {
  unsubscribe?.();
  unsubscribe = null;
}

export const UserInfoService = { syncUserInfo, initUserInfoSync, cleanupUserInfoSync };
