/**
 * The drawer's list refresh: the first page of chats written into the drawer store and the
 * list cache. It sits apart from the list client, whose fetch it calls, and outside the store,
 * which calls nothing.
 *
 * It also keeps the chats this device has seen the service name but not yet seen listed: a new
 * chat's first answer names its id long before the service lists the chat (some services only
 * list it once the answer is stored), and until then a reload or an offline start would lose it.
 */
import { isAnyGuestMode } from '@/auth/userModes';
import { logger } from '@/core/logger';
import { getAccountGeneration, onAccountEnd } from '@/core/accountGeneration';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import type { ChatSummary } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';
import { getChatListCache, saveChatListCache } from './chatCache';
import { fetchChatList } from './chatListService';
import { getMessageDisplayText } from './messageTransform';

const PAGE_SIZE = 50;
/** The list's titles are short; the service's own title replaces this one once it lists it. */
const LOCAL_TITLE_LENGTH = 30;

/** Chats named by the service that no first page has listed yet, newest last. */
const unlisted = new Map<string, ChatSummary>();

onAccountEnd(() => unlisted.clear());

const withoutRow = (list: ChatSummary[], id: string) => list.filter((row) => row.id !== id);

/**
 * Lists the open chat as soon as its id is known, in the drawer and in the list cache, under
 * its newest question's words. A row already there is kept as it is.
 */
export function listChatLocally(chatId: string): void {
  // Guests keep no chat list.
  if (!chatId || isAnyGuestMode()) return;
  const { chatList } = useDrawerStore.getState();
  const cache = getChatListCache();
  const inList = chatList.find((row) => row.id === chatId);
  const inCache = cache.find((row) => row.id === chatId);
  if (inList && inCache) return;
  const row = inList ?? inCache ?? newRow(chatId);
  if (!inList && !inCache) unlisted.set(chatId, row);
  if (!inList) useDrawerStore.setState({ chatList: [row, ...chatList] });
  if (!inCache) saveChatListCache([row, ...cache]);
}

function newRow(chatId: string): ChatSummary {
  const question = useChatStore.getState().messages.find((m) => m.role === MessageRole.USER);
  const text = question ? getMessageDisplayText(question) : '';
  const now = Math.floor(Date.now() / 1000);
  const title = text.trim().split('\n')[0].slice(0, LOCAL_TITLE_LENGTH);
  return { id: chatId, title, created_at: now, updated_at: now };
}

/** The chat was deleted: it must not come back through a page that still lacks it. */
export function forgetLocalChat(chatId: string): void {
  unlisted.delete(chatId);
}

/**
 * A first page from the server, with the chats it does not list yet in front. A chat the page
 * lists is the server's from then on.
 */
export function withLocallyListedChats(page: ChatSummary[]): ChatSummary[] {
  if (unlisted.size === 0) return page;
  for (const row of page) unlisted.delete(row.id);
  const missing = [...unlisted.values()].reverse();
  return missing.length === 0 ? page : [...missing, ...page];
}

/** Drops a chat from the list cache at once (a delete), so a reload cannot show it again. */
export function removeFromChatListCache(chatId: string): void {
  saveChatListCache(withoutRow(getChatListCache(), chatId));
}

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
    const list = withLocallyListedChats(page);
    saveChatListCache(list);
    useDrawerStore.setState({ chatList: list, hasMoreData: page.length >= PAGE_SIZE });
  } catch (error) {
    logger.error('❌ [DrawerStore] 刷新对话列表失败', error);
  }
}
