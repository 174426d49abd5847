/** Signing the account out on this device. */
import { clearAccountAuthData } from '@/core/authStorage';
import { logger } from '@/core/logger';
import { useAuthStore } from '@/stores/useAuthStore';
import { clearAllAppData } from './sessionCleanup';

/**
 * Signs the account out locally: deletes the account token and the user record (an iAM Smart
 * token stays), clears the chat stores and caches, empties the points store and marks the user
 * signed out. No request and no navigation: callers move to the sign-in screen themselves.
 */
export function signOut(): void {
  logger.info('🚪 [Auth] 开始退出登录');
  clearAccountAuthData();
  clearAllAppData();
  useAuthStore.getState().logout();
  logger.info('✅ [Auth] 已退出登录');
}
