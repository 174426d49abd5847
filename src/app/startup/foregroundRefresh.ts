import type { AppStateStatus } from 'react-native';

import { logger } from '@/core/logger';
import type { StartupServices } from './startupServices';

/** Starts one operation without waiting; a failure, thrown or rejected, is only logged. */
function fireAndLog(warning: string, operation: () => Promise<unknown>): void {
  try {
    operation().catch((error: unknown) => logger.warn(warning, error));
  } catch (error) {
    logger.warn(warning, error);
  }
}

/**
 * The app-state listener: on a return from the background (or an inactive state) it refreshes
 * what may have gone stale, none of it awaited. `initialState` is the state when it is installed.
 */
export function createAppStateHandler(
  services: StartupServices,
  initialState: AppStateStatus | string,
): (next: AppStateStatus) => void {
  let previous: string = initialState ?? '';
  return (next) => {
    const returning = /inactive|background/.test(previous) && next === 'active';
    previous = next;
    if (!returning) return;
    logger.info('📱 [App] 应用回到前台，更新公共配置和检查更新');
    fireAndLog('⚠️ [App] 前台更新配置失败:', () => services.updatePublicConfig());
    const { autoCheckUpdate } = services;
    if (autoCheckUpdate) {
      fireAndLog('⚠️ [App] 前台检查更新失败:', () => autoCheckUpdate({ silent: false }));
    }
    if (services.hasAnyToken()) {
      fireAndLog('⚠️ [App] 前台同步用户信息失败:', () => services.syncUserInfo(true));
    }
    fireAndLog('⚠️ [App] 静默更新位置缓存失败:', () => services.updateLocationSilently());
  };
}

/** The memory-warning listener: empties the image caches, not awaited. */
export function createMemoryWarningHandler(services: StartupServices): () => void {
  return () => {
    logger.warn('⚠️ [内存警告] 清理缓存');
    const { clearImageCache } = services;
    if (clearImageCache) fireAndLog('⚠️ [内存警告] 清理图片缓存失败:', clearImageCache);
  };
}
