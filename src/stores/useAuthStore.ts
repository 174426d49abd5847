import { create } from 'zustand';

import { clearAccountAuthData, getUserInfo, hasAnyToken } from '../core/authStorage';
import { logger } from '../core/logger';
import type { UserInfoRecord } from '../core/userInfo';
import { usePointsStore } from '../rewards/usePointsStore';
import { clearAllAppData } from './sessionCleanup';

export interface AuthState {
  isAuthenticated: boolean;
  userInfo: UserInfoRecord | null;
  checkAuth(): void;
  setUserInfo(user: UserInfoRecord | null): void;
  setAuthenticated(value: boolean): void;
  /** Signs the account out locally: no request, no navigation; the iAM Smart token stays. */
  logout(): void;
}

// Starts from the encrypted store, not from defaults: the first screen already knows the user.
export const useAuthStore = create<AuthState>()((set) => ({
  isAuthenticated: hasAnyToken(),
  userInfo: getUserInfo(),
  checkAuth: () => set({ isAuthenticated: hasAnyToken(), userInfo: getUserInfo() }),
  setUserInfo: (user) => set({ userInfo: user, isAuthenticated: user !== null }),
  setAuthenticated: (value) => set({ isAuthenticated: value }),
  logout: () => {
    logger.info('🚪 [Auth] 开始退出登录');
    clearAccountAuthData();
    clearAllAppData();
    usePointsStore.getState().clear();
    set({ isAuthenticated: false, userInfo: null });
    logger.info('✅ [Auth] 已退出登录');
  },
}));
