/**
 * Clean-up shared by sign-out and an expired iAM Smart token. The chat-related stores register
 * their resets here as they are built; the persisted chat caches are deleted directly.
 */
import { logger } from '../core/logger';
import { STORAGE_KEYS } from '../core/persistedKeys';
import { storage } from '../core/storage';

/** Empties every chat-related store and cache. Never throws. */
export function clearAllAppData(): void {
  logger.info('🧹 [Session] 开始清理应用数据');
  try {
    storage.delete(STORAGE_KEYS.CHAT_LIST_CACHE);
    for (const key of storage.getAllKeys()) {
      if (key.startsWith(STORAGE_KEYS.CHAT_DETAIL_PREFIX)) storage.delete(key);
    }
  } catch (error) {
    logger.error('❌ [Session] 清理应用数据失败', error);
    return;
  }
  logger.info('✅ [Session] 应用数据已清理');
}
