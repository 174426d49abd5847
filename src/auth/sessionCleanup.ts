/** Clean-up shared by sign-out and an expired iAM Smart token. */
import { clearAllChatDetailCache, clearChatListCache } from '../chat/chatCache';
import { endAccount } from '../core/accountGeneration';
import { logger } from '../core/logger';
import { STORAGE_KEYS } from '../core/persistedKeys';
import { storage } from '../core/storage';
import { useChatStore } from '../stores/useChatStore';
import { useDrawerStore } from '../stores/useDrawerStore';
import { useTTSStore } from '../stores/useTTSStore';

/**
 * Ends the account (its streams, read-aloud, recording, uploads and requests stop, and nothing
 * they answer later is taken), then empties every chat-related store and cache: drawer, chat
 * (with its cards), read-aloud marks, the chat-list cache and every chat-detail cache.
 * Credentials and the points store are left to the caller. Never throws: a failing step ends
 * the sequence and is logged.
 */
export function clearAllAppData(): void {
  logger.info('🧹 [Session] 开始清理应用数据');
  try {
    endAccount();
    useDrawerStore.getState().reset();
    useChatStore.getState().resetChat();
    useTTSStore.getState().stop();
    clearChatListCache();
    clearAllChatDetailCache();
  } catch (error) {
    logger.error('❌ [Session] 清理应用数据失败', error);
    return;
  }
  try {
    // Belt and braces: the list cache must not outlive a sign-out.
    if (storage.contains(STORAGE_KEYS.CHAT_LIST_CACHE))
      storage.delete(STORAGE_KEYS.CHAT_LIST_CACHE);
  } catch (error) {
    logger.warn('⚠️ [Session] 再次删除对话列表缓存失败', error);
  }
  logger.info('✅ [Session] 应用数据已清理');
}
