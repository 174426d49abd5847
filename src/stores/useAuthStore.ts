import { create } from 'zustand';

import { getUserInfo, hasAnyToken } from '@/core/authStorage';
import type { UserInfoRecord } from '@/core/userInfo';
import { runSignOutResetSteps } from './signOutReset';

export interface AuthState {
  isAuthenticated: boolean;
  userInfo: UserInfoRecord | null;
  checkAuth(): void;
  setUserInfo(user: UserInfoRecord | null): void;
  setAuthenticated(value: boolean): void;
  /**
   * The stores' part of signing out: the points emptied and the user marked signed out. Sign
   * out through \`signOut\` (src/auth), which deletes the credentials and the app data first.
   */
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
    runSignOutResetSteps();
    set({ isAuthenticated: false, userInfo: null });
  },
}));
