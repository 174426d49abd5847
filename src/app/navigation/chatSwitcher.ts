/**
 * Turns the chat route's param and the drawer selection into the right action on the chat store:
 * a new chat, the chat already open, a new chat's id adopted from its stream, or a switch that
 * loads another chat. One switcher per mounted chat route.
 */
import { loadChatHistory, startNewChat } from '@/chat/chatHistoryService';
import { getChatDetailCache } from '@/chat/chatCache';
import { stopAllConnections } from '@/chat/streamForwarding';
import type { ServerChatDetail } from '@/types/chat';
import { logger } from '@/core/logger';
import { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';

const TAG = '[ChatScreenWrapper]';

/** Lets the drawer's close and the press feedback draw before the chat store changes. */
export const SWITCH_SETTLE_MS = 32;

export interface ChatSwitchServices {
  startNewChat(): Promise<void>;
  loadChatHistory(chatId: string, skipCache: boolean): Promise<boolean>;
  getChatDetailCache(chatId: string): ServerChatDetail | null;
  stopAllConnections(): Promise<void>;
}

const chatServices: ChatSwitchServices = {
  startNewChat,
  loadChatHistory,
  getChatDetailCache,
  stopAllConnections,
};

export interface ChatSwitcher {
  /** The route's `sessionId`: a chat id, null for a new chat, undefined for no instruction. */
  onRouteParam(sessionId: string | null | undefined): void;
  onFirstMount(): void;
  /** The drawer selection, when it changes or a tap names it again. */
  onSelection(selectedChatId: string | null): void;
  /** The route has gone: a switch still under way stops where it is. */
  dispose(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const hasHistory = (detail: ServerChatDetail | null) =>
  Boolean(detail?.history?.messages && typeof detail.history.messages === 'object');

/** The route id handled before any: differs from every id and from null. */
const NONE = Symbol('none');

export function createChatSwitcher(services: ChatSwitchServices = chatServices): ChatSwitcher {
  let lastRouteId: string | null | typeof NONE = NONE;
  let lastSelection: string | null = null;
  // Every selection acted on takes the next number; a switch whose number is no longer the
  // newest was overtaken and leaves the chat store to the newer selection.
  let latest = 0;
  // The switch under way, its selection, and whether it has already changed the chat store.
  let pending: { token: number; selection: string; touched: boolean } | null = null;

  const chat = () => useChatStore.getState();

  function setLoading(): void {
    if (chat().loadingState !== 'loading') chat().setLoadingState('loading');
  }

  async function switchChat(
    selection: string,
    token: number,
    leaving: boolean,
    wasRunning: boolean,
  ) {
    const entry = { token, selection, touched: false };
    pending = entry;
    const overtaken = () => token !== latest;
    try {
      await wait(0);
      await wait(SWITCH_SETTLE_MS);
      if (overtaken()) return;
      const cached = hasHistory(services.getChatDetailCache(selection));
      entry.touched = true;
      if (leaving && wasRunning) {
        try {
          await services.stopAllConnections();
        } catch (error) {
          logger.error(`❌ ${TAG} 停止流连接失败`, error);
        }
        if (overtaken()) return;
      }
      // Without a cached copy the old chat's messages must not stand under the new title.
      if (leaving && !cached) chat().clearMessages();
      setLoading();
      let loaded = false;
      try {
        loaded = await services.loadChatHistory(selection, false);
      } catch (error) {
        logger.error(`❌ ${TAG} 加载对话失败`, { chatId: selection, error });
      }
      if (overtaken()) return;
      if (loaded) {
        lastSelection = selection;
        return;
      }
      // Not shown: forgotten, so that selecting it again asks again; and the emptied list is no
      // longer the chat that was left, which a later question must not be sent to.
      lastSelection = null;
      if (chat().currentChatId !== selection) chat().setCurrentChatId(null);
    } finally {
      if (pending === entry) pending = null;
    }
  }

  return {
    onRouteParam(sessionId) {
      if (sessionId === undefined || sessionId === lastRouteId) return;
      const target = sessionId ? sessionId : null;
      const drawer = useDrawerStore.getState();
      if (drawer.selectedChatId !== target) drawer.setSelectedChatId(target);
      useDrawerStore.getState().setOptimisticSelectedId(null);
      lastRouteId = sessionId;
    },

    onFirstMount() {
      if (useDrawerStore.getState().selectedChatId === null && chat().loadingState === 'loading') {
        chat().setLoadingState('complete');
      }
    },

    onSelection(selection) {
      if (!pending && selection === lastSelection) return;
      // The same chat once more while it loads: the switch under way already brings it.
      if (pending && pending.selection === selection) return;
      // A selection made while a switch is under way overtakes it. If that switch has not yet
      // touched the chat store, the store still shows the last chat handled; if it has, the
      // store can no longer be trusted to show any chat and the selection is loaded afresh.
      const dirty = pending?.touched ?? false;
      const token = ++latest;
      pending = null;
      if (selection === lastSelection && !dirty) return;

      const { currentChatId, messages, chatStatus, loadingState } = chat();

      if (selection === null) {
        if (loadingState === 'loading') chat().setLoadingState('complete');
        const now = chat();
        if (!(
          currentChatId === null &&
          now.messages.length === 0 &&
          now.loadingState !== 'loading'
        )) {
          services
            .startNewChat()
            .catch((error: unknown) => logger.error(`❌ ${TAG} 开始新对话失败`, error))
            .finally(() => chat().setLoadingState('complete'));
        }
        lastSelection = null;
        return;
      }

      if (!dirty && selection === currentChatId) {
        if (loadingState === 'loading') chat().setLoadingState('complete');
        lastSelection = selection;
        return;
      }

      // A new chat whose first answer is streaming has just been given its server id.
      if (
        !dirty &&
        currentChatId === null &&
        chatStatus === ChatStatus.RUNNING &&
        messages.length > 0
      ) {
        chat().setCurrentChatId(selection);
        lastSelection = selection;
        return;
      }

      void switchChat(selection, token, currentChatId !== null, chatStatus === ChatStatus.RUNNING);
    },

    dispose() {
      latest += 1;
      pending = null;
    },
  };
}
