/**
 * Client of the server's list of the user's chats: pages, loading more without duplicates,
 * search by title and deleting one chat. Chats are kept exactly as the server sends them.
 */
import { del, get } from '@/core/api/request';
import { ENDPOINTS } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';
import type { ChatSummary } from '@/types/chat';
import { checkChatList } from './chatRecords';

const TAG = 'ChatListService';

export const CHAT_LIST_PAGE_SIZE = 50;

const LIST_FAILED_MESSAGE = '获取聊天列表失败';

/** Query parameters of the list request, sent in this order. */
export interface ChatListQuery {
  include_archived: boolean;
  skip: number;
  limit: number;
  /** Only for a search: the trimmed term. */
  title?: string;
}

export interface ChatListPage {
  data: ChatSummary[];
  hasMore: boolean;
}

const firstPageQuery = (): ChatListQuery => ({
  include_archived: false,
  skip: 0,
  limit: CHAT_LIST_PAGE_SIZE,
});

/**
 * One page of chats. Raises no error toast on failure; throws instead, with the request
 * layer's message (or "获取聊天列表失败"), so callers decide what a failed page means.
 */
export async function fetchChatList(
  params: ChatListQuery = firstPageQuery(),
): Promise<ChatSummary[]> {
  const result = await get<ChatSummary[]>(ENDPOINTS.CHAT.LIST, {
    params,
    silentError: true,
  });
  if (!result.success || result.data === undefined || result.data === null) {
    const message = (!result.success && result.error) || LIST_FAILED_MESSAGE;
    logger.error(`❌ [${TAG}] 获取对话列表失败`, { message, skip: params.skip });
    throw new Error(message);
  }
  // Anything but a list would break every reader of the page; a bad chat in it only itself.
  const list = checkChatList(result.data, 'chatList');
  if (list === null) {
    logger.error(`❌ [${TAG}] 对话列表格式无效`, { skip: params.skip });
    throw new Error(LIST_FAILED_MESSAGE);
  }
  logger.debug(`📋 [${TAG}] 已获取对话列表`, { skip: params.skip, count: list.length });
  return list;
}

/** One page and whether another may follow (a full page says yes). Never throws. */
export async function fetchChatListPaginated(
  skip: number = 0,
  limit: number = CHAT_LIST_PAGE_SIZE,
  includeArchived: boolean = false,
): Promise<ChatListPage> {
  try {
    const data = await fetchChatList({ include_archived: includeArchived, skip, limit });
    return { data, hasMore: data.length === limit };
  } catch (error) {
    logger.warn(`⚠️ [${TAG}] 分页加载对话列表失败`, error);
    return { data: [], hasMore: false };
  }
}

/** The first page; throws as `fetchChatList` does. */
export function refreshChatList(): Promise<ChatSummary[]> {
  return fetchChatList(firstPageQuery());
}

/**
 * `current` followed by the page's chats it does not hold yet. Held chats keep their place and
 * their copy; a failed page gives `current` unchanged and stops further loading.
 */
export async function loadMoreChatList(
  current: ChatSummary[],
  skip: number = 0,
  limit: number = CHAT_LIST_PAGE_SIZE,
): Promise<ChatListPage> {
  try {
    const page = await fetchChatListPaginated(skip, limit, false);
    const held = new Set(current.map((chat) => chat.id));
    const fresh = page.data.filter((chat) => !held.has(chat.id));
    return { data: [...current, ...fresh], hasMore: page.hasMore };
  } catch (error) {
    logger.error(`❌ [${TAG}] 加载更多对话失败`, error);
    return { data: current, hasMore: false };
  }
}

/** At most the first 50 chats whose title matches; a blank term makes no request. */
export async function searchChatList(searchTerm: string): Promise<ChatSummary[]> {
  const term = (searchTerm ?? '').trim();
  if (!term) return [];
  try {
    return await fetchChatList({ ...firstPageQuery(), title: term });
  } catch (error) {
    logger.warn(`⚠️ [${TAG}] 搜索对话失败`, error);
    return [];
  }
}

/**
 * Deletes the chat on the server; true once the service has deleted it. A failure, a refusal
 * in a 2xx body included, also shows the app-wide error toast with the service's text.
 */
export async function deleteChatRecord(chatId: string): Promise<boolean> {
  if (!chatId) {
    logger.warn(`⚠️ [${TAG}] 缺少对话 ID，无法删除`);
    return false;
  }
  try {
    const result = await del(`${ENDPOINTS.CHAT.GET_CHAT}/${encodeURIComponent(chatId)}`);
    if (result.success) logger.info(`🗑️ [${TAG}] 已删除对话`, { chatId });
    return result.success;
  } catch (error) {
    logger.error(`❌ [${TAG}] 删除对话出错`, { chatId, error });
    return false;
  }
}

export const ChatListService = {
  fetchChatList,
  fetchChatListPaginated,
  refreshChatList,
  loadMoreChatList,
  searchChatList,
  deleteChatRecord,
};
