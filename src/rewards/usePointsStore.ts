/**
 * The signed-in user's points balance and account overview. Never persisted: it starts from the
 * stored user record and is brought up to date by account syncs and recorded actions.
 */
import { create } from 'zustand';

import { getUserInfo } from '@/core/authStorage';
import { eventBus } from '@/core/eventBus';
import { logger } from '@/core/logger';
import { onSignOutReset } from '@/stores/signOutReset';
import { getPointsAccount, processPointsAction } from './pointsApi';
import type { PointsAccount, PointsActionRequest } from './pointsTypes';

export const POINTS_ACCOUNT_SYNCED_EVENT = 'PointsAccountSynced';
export const POINTS_UPDATED_EVENT = 'PointsUpdated';

interface PointsFields {
  /** Balance known without an account overview. */
  points: number | null;
  account: PointsAccount | null;
  /** When the balance last changed (ms since epoch). */
  lastSyncTime: number | null;
  isSyncingAccount: boolean;
}

export interface PointsState extends PointsFields {
  /** `account.balance` when an overview with a balance is held, else `points`. */
  getCurrentPoints(): number | null;
  syncFromUserInfo(): void;
  /** Fetches the account overview; false at once while another sync runs. */
  syncAccount(silent?: boolean): Promise<boolean>;
  syncAll(silent?: boolean): Promise<boolean>;
  updatePoints(points: number, resync?: boolean): Promise<void>;
  /** Records an action and applies the balance it answers; never throws. */
  processAction(request: PointsActionRequest, resync?: boolean): Promise<boolean>;
  clear(): void;
}

function storedPoints(): number | null {
  const points = getUserInfo()?.points;
  return typeof points === 'number' ? points : null;
}

/**
 * Bumped by `clear`. An answer to a request started before the last clear belongs to the
 * signed-out account and is dropped, so one user never sees another's balance.
 */
let generation = 0;

export const usePointsStore = create<PointsState>()((set, get) => ({
  points: storedPoints(),
  account: null,
  lastSyncTime: null,
  isSyncingAccount: false,

  getCurrentPoints: () => {
    const { account, points } = get();
    if (account && account.balance !== undefined) return account.balance;
    return points;
  },

  syncFromUserInfo: () => {
    const record = getUserInfo();
    if (!record || !('points' in record)) return;
    set({ points: (record.points as number | null) ?? null, lastSyncTime: Date.now() });
  },

  syncAccount: async (silent = false) => {
    if (get().isSyncingAccount) {
      if (!silent) logger.info('ℹ️ [Points] 积分账户同步进行中，跳过');
      return false;
    }
    const startedIn = generation;
    set({ isSyncingAccount: true });
    try {
      const account = await getPointsAccount();
      if (startedIn !== generation) {
        logger.info('ℹ️ [Points] 清空后到达的账户结果已丢弃');
        return false;
      }
      if (!account) {
        if (!silent) logger.warn('⚠️ [Points] 积分账户同步失败');
        return false;
      }
      set((state) => ({
        account,
        points: typeof account.balance === 'number' ? account.balance : state.points,
        lastSyncTime: Date.now(),
      }));
      eventBus.emit(POINTS_ACCOUNT_SYNCED_EVENT, { success: true, account });
      if (!silent) logger.info('✅ [Points] 积分账户已同步', { balance: account.balance });
      return true;
    } catch (error) {
      if (!silent) logger.error('❌ [Points] 积分账户同步异常', error);
      return false;
    } finally {
      // After a clear the flag is no longer ours: a newer sync may already hold it.
      if (startedIn === generation) set({ isSyncingAccount: false });
    }
  },

  syncAll: async (silent = false) => {
    get().syncFromUserInfo();
    return get().syncAccount(silent);
  },

  updatePoints: async (points, resync = false) => {
    set((state) => ({
      points,
      lastSyncTime: Date.now(),
      account: state.account ? { ...state.account, balance: points } : null,
    }));
    if (resync) await get().syncAccount(true);
    eventBus.emit(POINTS_UPDATED_EVENT, { points });
  },

  processAction: async (request, resync = false) => {
    const startedIn = generation;
    try {
      const answer = await processPointsAction(request);
      if (!answer) return false;
      if (startedIn !== generation) {
        logger.info('ℹ️ [Points] 清空后到达的积分行为结果已丢弃', { action: request.action });
        return false;
      }
      if (typeof answer.points !== 'number' || !Number.isFinite(answer.points)) {
        // Recorded, but the answer carries no usable balance: keep the known one.
        logger.warn('⚠️ [Points] 积分行为结果缺少有效余额', { action: request.action });
        if (resync) await get().syncAccount(true);
        return true;
      }
      await get().updatePoints(answer.points, resync);
      return true;
    } catch (error) {
      logger.error('❌ [Points] 提交积分行为异常', error);
      return false;
    }
  },

  clear: () => {
    generation += 1;
    set({ points: null, account: null, lastSyncTime: null, isSyncingAccount: false });
  },
}));

// Signing out empties the points with the rest of the account's stores.
onSignOutReset(() => usePointsStore.getState().clear());
