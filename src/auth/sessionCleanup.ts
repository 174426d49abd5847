/** Clean-up shared by sign-out and an expired iAM Smart token. */
import { clearAllChatDetailCache, clearChatListCache } from '@/chat/chatCache';
import { endAccount } from '@/core/accountGeneration';
import { logger } from '@/core/logger';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useTTSStore } from '@/stores/useTTSStore';

/**
 * Ends the account (its streams, read-aloud, recording, uploads and requests stop, and nothing
 * they answer later is taken) and empties the chat-related stores: drawer, chat (with its cards)
 * and read-aloud marks. Nothing stored is touched: a tab whose account another tab changed runs
 * only this, since the storage is shared and the other tab has already cleaned it.
 */
export function clearAccountState(): void {
  endAccount();
  useDrawerStore.getState().reset();
  useChatStore.getState().resetChat();
  useTTSStore.getState().stop();
}

/**
 * `clearAccountState`, then the chat-list cache and every chat-detail cache. Credentials and the
 * points store are left to the caller. Never throws: a failing step ends the sequence and is
 * logged.
 */
export function clearAllAppData(): void {
  logger.info('🧹 [Session] 开始清理应用数据');
  try {
    clearAccountState();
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
