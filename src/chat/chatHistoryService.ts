/**
 * Opening a stored chat (cached copy at once, then the server's), starting a new chat, and the
 * temporary ids under which a chat can be listed before the server names it.
 */
import { getAccountGeneration, isCurrentAccount } from '@/core/accountGeneration';
import { logger } from '@/core/logger';
import { ChatStatus } from '@/types/sharedEnums';
import { useCardStore } from '@/stores/useCardStore';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { getChatDetail } from './chatApi';
import { getChatDetailCache, saveChatDetailCache } from './chatCache';
import { convertServerMessagesToLocal } from './messageTransform';
import { stopAllConnections } from './streamForwarding';
import { createTempChatItem, isTempChatId } from './tempChatId';
import type { ChatMessage, ServerChatDetail } from '@/types/chat';

const TAG = 'ChatHistory';

/**
 * Bumped by every load and every new chat. A load whose number is no longer the latest belongs
 * to a chat the user has left, and must not write over the one now shown.
 */
let latestOpen = 0;

type DetailMessages = ServerChatDetail['history']['messages'];

/** The cached detail's messages when they are usable, else null. */
function cachedMessages(detail: ServerChatDetail | null): DetailMessages | null {
  const messages = detail?.history?.messages;
  return messages && typeof messages === 'object' ? messages : null;
}

function showNoActiveCard(messages: ChatMessage[]): void {
  if (messages.length === 0) useCardStore.setState({ showQuickActions: true, activeCard: null });
}

/**
 * Whether the user has moved on since this load began: a newer load or a new chat, or the open
 * chat or the drawer selection has changed to another chat while the request was out.
 */
function isStale(
  chatId: string,
  ticket: number,
  openedChatId: string | null,
  selectedChatId: string | null,
): boolean {
  if (ticket !== latestOpen) return true;
  const { currentChatId } = useChatStore.getState();
  if (currentChatId !== openedChatId && currentChatId !== chatId) return true;
  const selected = useDrawerStore.getState().selectedChatId;
  return selected !== selectedChatId && selected !== chatId;
}

/**
 * Opens the chat: the cached copy shows at once (loading still on), then the server's copy
 * replaces it and is cached again. Resolves to true when messages were shown, false when the
 * chat could not be loaded or the user has since opened another chat. Never throws.
 */
export async function loadChatHistory(
  chatId: string,
  skipCache: boolean = false,
): Promise<boolean> {
  const ticket = ++latestOpen;
  const account = getAccountGeneration();
  const chat = useChatStore.getState();
  chat.resetInput();
  chat.setLoadingState('loading');
  let selectedChatId = useDrawerStore.getState().selectedChatId;
  let openedChatId = chat.currentChatId;

  // After a sign-out the chat belongs to an account that is gone, whatever is open now.
  const stale = () =>
    !isCurrentAccount(account) || isStale(chatId, ticket, openedChatId, selectedChatId);
  const dropLate = (): false => {
    logger.info(`⏭️ [${TAG}] 用户已切换对话，丢弃过期结果`, { chatId });
    return false;
  };

  try {
    const cached = skipCache ? null : getChatDetailCache(chatId);
    const cacheMessages = cachedMessages(cached);
    const hasCache = cacheMessages !== null;

    const request = getChatDetail(chatId, hasCache);

    if (hasCache) {
      useChatStore.setState({
        messages: convertServerMessagesToLocal(cacheMessages),
        currentChatId: chatId,
        chatStatus: ChatStatus.IDLE,
      });
      useCardStore.getState().resetAll();
      openedChatId = chatId;
      selectedChatId = useDrawerStore.getState().selectedChatId;
      logger.info(`💾 [${TAG}] 已显示缓存的对话`, { chatId });
    }

    const detail = await request;

    if (stale()) {
      // The server's copy is still the newest one of that chat: keep it for its next opening.
      if (detail) saveChatDetailCache(chatId, detail);
      return dropLate();
    }

    if (!detail) {
      // A cached copy the service refused (404) was dropped meanwhile: it is shown no longer.
      if (!hasCache || getChatDetailCache(chatId) === null) {
        useChatStore.setState({
          messages: [],
          loadingState: 'complete',
          chatStatus: ChatStatus.IDLE,
        });
        logger.warn(`⚠️ [${TAG}] 对话加载失败且无缓存`, { chatId });
        return false;
      }
      useChatStore.setState({ loadingState: 'complete', chatStatus: ChatStatus.IDLE });
      logger.info(`💾 [${TAG}] 刷新失败，保留缓存的对话`, { chatId });
      return true;
    }

    const messages = convertServerMessagesToLocal(detail.history.messages);
    useChatStore.setState({
      messages,
      currentChatId: chatId,
      loadingState: 'complete',
      chatStatus: ChatStatus.IDLE,
    });
    saveChatDetailCache(chatId, detail);
    if (!hasCache) useCardStore.getState().resetAll();
    showNoActiveCard(messages);
    logger.info(`✅ [${TAG}] 对话已加载`, { chatId, count: messages.length });
    return true;
  } catch (error) {
    logger.error(`❌ [${TAG}] 加载对话出错`, { chatId, error });
    if (stale()) return dropLate();
    const fallback = skipCache ? null : cachedMessages(getChatDetailCache(chatId));
    if (fallback) {
      try {
        const messages = convertServerMessagesToLocal(fallback);
        useChatStore.setState({
          messages,
          currentChatId: chatId,
          loadingState: 'complete',
          chatStatus: ChatStatus.IDLE,
        });
        showNoActiveCard(messages);
        return true;
      } catch (cacheError) {
        logger.error(`❌ [${TAG}] 缓存的对话无法显示`, { chatId, error: cacheError });
      }
    }
    useChatStore.setState({ messages: [], loadingState: 'complete', chatStatus: ChatStatus.IDLE });
    showNoActiveCard([]);
    return false;
  } finally {
    // Only the newest load owns the loading flag; an older one must not end a newer one's.
    if (ticket === latestOpen && useChatStore.getState().loadingState === 'loading') {
      logger.warn(`⚠️ [${TAG}] 加载结束时仍处于加载状态，已重置`, { chatId });
      useChatStore.getState().setLoadingState('complete');
    }
  }
}

/** Stops every stream (a failure is only logged), then empties the chat and the selection. */
export async function startNewChat(): Promise<void> {
  // A chat still loading must not appear in the new, empty chat.
  latestOpen += 1;
  try {
    await stopAllConnections();
  } catch (error) {
    logger.error(`❌ [${TAG}] 停止流连接失败`, error);
  }
  const chat = useChatStore.getState();
  chat.resetChat();
  chat.setCurrentChatId(null);
  const drawer = useDrawerStore.getState();
  drawer.setSelectedChatId(null);
  drawer.setOptimisticSelectedId(null);
  logger.info(`🆕 [${TAG}] 已开始新对话`);
}

/** Gives a temporary list item the server's id (in place) and selects it. */
export function replaceTempChatId(tempId: string, realId: string, title?: string): void {
  if (!isTempChatId(tempId)) {
    logger.warn(`⚠️ [${TAG}] 不是临时对话 ID，忽略替换`, { tempId });
    return;
  }
  const patch: { id: string; updated_at: number; title?: string } = {
    id: realId,
    updated_at: Math.floor(Date.now() / 1000),
  };
  if (title) patch.title = title;
  const drawer = useDrawerStore.getState();
  drawer.updateChat(tempId, patch);
  drawer.setSelectedChatId(realId);
  drawer.setOptimisticSelectedId(null);
  logger.info(`🔁 [${TAG}] 临时对话 ID 已替换`, { tempId, realId });
}

/** Removes a temporary chat's list item and any selection still pointing at it. */
export function cleanupTempChat(tempId: string): void {
  if (!isTempChatId(tempId)) {
    logger.warn(`⚠️ [${TAG}] 不是临时对话 ID，忽略清理`, { tempId });
    return;
  }
  const drawer = useDrawerStore.getState();
  drawer.removeChat(tempId);
  const { selectedChatId, optimisticSelectedId } = useDrawerStore.getState();
  if (optimisticSelectedId === tempId) drawer.setOptimisticSelectedId(null);
  if (selectedChatId === tempId) drawer.setSelectedChatId(null);
}

/** Lists a new chat under a temporary id at the top of the drawer and opens it empty. */
export function startNewChatWithTempId(): string {
  latestOpen += 1;
  const item = createTempChatItem();
  const drawer = useDrawerStore.getState();
  drawer.addChat(item);
  drawer.setOptimisticSelectedId(item.id);
  drawer.setSelectedChatId(null);
  useChatStore.getState().resetChat();
  logger.info(`🆕 [${TAG}] 已创建临时对话`, { tempId: item.id });
  return item.id;
}

export const ChatHistoryService = {
  loadChatHistory,
  startNewChat,
  replaceTempChatId,
  cleanupTempChat,
  startNewChatWithTempId,
};
