/**
 * The drawer's list refresh: the first page of chats written into the drawer store and the
 * list cache. It sits apart from the list client, whose fetch it calls, and outside the store,
 * which calls nothing.
 */
import { logger } from '../core/logger';
import { getAccountGeneration } from '../core/accountGeneration';
import { useDrawerStore } from '../stores/useDrawerStore';
import { saveChatListCache } from './chatCache';
import { fetchChatList } from './chatListService';

const PAGE_SIZE = 50;

/**
 * Replaces the drawer's list with the first page from the server, and the cache with it, so a
 * reload shows every chat the service has; never fails.
 */
export async function refreshDrawerChatList(): Promise<void> {
  logger.info('🔄 [DrawerStore] 刷新对话列表');
  const generation = getAccountGeneration();
  try {
    const page = await fetchChatList({ include_archived: false, skip: 0, limit: PAGE_SIZE });
    // Signed out or in as someone else meanwhile: the page is the previous account's.
    if (generation !== getAccountGeneration()) return;
    saveChatListCache(page);
    useDrawerStore.setState({ chatList: page, hasMoreData: page.length >= PAGE_SIZE });
  } catch (error) {
    logger.error('❌ [DrawerStore] 刷新对话列表失败', error);
  }
}
