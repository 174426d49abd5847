/**
 * What the history drawer does with the chat list: the first page from the cache or the server,
 * the silent refresh when the drawer opens on old data, pull-to-refresh, further pages, opening,
 * deleting and sharing a chat, a new chat, leaving guest mode and the reload after a sign-in.
 * The list lives in the drawer store; the panel keeps only its timers and when it last fetched.
 *
 * Every request is tied to the account generation it started in: an answer that arrives after a
 * sign-out or another sign-in is dropped and never reaches the store or the list cache.
 */
import { isAnyGuestMode, setGuestMode } from '@/auth/userModes';
import { getChatDetail } from '@/chat/chatApi';
import {
  clearChatDetailCache,
  getChatDetailCache,
  getChatListCache,
  saveChatListCache,
} from '@/chat/chatCache';
import { startNewChat } from '@/chat/chatHistoryService';
import {
  forgetLocalChat,
  removeFromChatListCache,
  withLocallyListedChats,
} from '@/chat/chatListRefresh';
import {
  CHAT_LIST_PAGE_SIZE,
  deleteChatRecord,
  fetchChatList,
  loadMoreChatList,
  refreshChatList,
} from '@/chat/chatListService';
import { convertServerMessagesToLocal } from '@/chat/messageTransform';
import { stopAllPolling } from '@/chat/reconnectionService';
import { stopAllConnections } from '@/chat/streamForwarding';
import type { ChatMessage, ChatSummary } from '@/types/chat';
import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';
import { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { getAccountGeneration } from '@/core/accountGeneration';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useToastStore, type ToastType } from '@/stores/useToastStore';

const TAG = '[Drawer]';

export const DRAWER_TIMING = Object.freeze({
  /** From the drawer's opening to the freshness decision. */
  openCheckMs: 300,
  /** Older data than this is refreshed silently when the drawer opens. */
  staleAfterMs: 30_000,
  /** From a tap's highlight to the navigation. */
  tapMs: 200,
  deleteReloadMs: 500,
  loginReloadMs: 100,
  forceCloseGuardMs: 500,
  exitGuestMs: 100,
});

export type DrawerStatus = 'open' | 'closed';

export interface ChatRouteParams {
  sessionId: string | null;
  chatTitle?: string;
}

/** What the panel needs of the drawer navigation. */
export interface DrawerPanelPorts {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
  /** Navigates to the chat route with these params. */
  openChat(params: ChatRouteParams): void;
}

export interface MenuChat {
  id: string;
  title: string;
}

export interface DrawerPanel {
  loadChatList(forceRefresh?: boolean): Promise<void>;
  silentRefreshChatList(): Promise<void>;
  refreshOnPull(): Promise<void>;
  loadMore(): Promise<void>;
  /** The panel's first showing, with the drawer's status at that moment. */
  firstShown(status: DrawerStatus): void;
  /** A change of the drawer's status or of the selected chat. */
  statusChanged(status: DrawerStatus): void;
  loginSucceeded(): void;
  pressChat(item: Pick<ChatSummary, 'id' | 'title'>): void;
  newChat(): Promise<void>;
  deleteChat(chat: MenuChat): Promise<void>;
  exitGuestMode(): void;
  /** The chat's messages, newest first, from its cached detail or else the server. */
  messagesToShare(chatId: string): Promise<ChatMessage[]>;
  getLastFetchTime(): number;
  dispose(): void;
}

const drawer = () => useDrawerStore.getState();

export function showDrawerToast(message: string, type: ToastType): void {
  useToastStore.getState().show(message, { type });
}

const firstPageQuery = () => ({ include_archived: false, skip: 0, limit: CHAT_LIST_PAGE_SIZE });
const isFullPage = (page: readonly ChatSummary[]) => page.length >= CHAT_LIST_PAGE_SIZE;

export function createDrawerPanel(ports: DrawerPanelPorts): DrawerPanel {
  let lastFetchTime = 0;
  // The generation of the running first-page load or silent refresh. A request of an earlier
  // generation no longer counts: it must not hold the new account's first load back.
  let inFlight: number | null = null;
  let isForceClosing = false;
  let openTimer: ReturnType<typeof setTimeout> | null = null;
  let tapTimer: ReturnType<typeof setTimeout> | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const frames = new Set<number>();

  const busy = () => inFlight !== null && inFlight === getAccountGeneration();
  const isStale = (generation: number) => generation !== getAccountGeneration();

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function nextFrame(run: () => void): void {
    const frame = requestAnimationFrame(() => {
      frames.delete(frame);
      run();
    });
    frames.add(frame);
  }

  function cancelOpenTimer(): void {
    if (openTimer !== null) clearTimeout(openTimer);
    openTimer = null;
  }

  function showPage(page: ChatSummary[]): void {
    const list = withLocallyListedChats(page);
    saveChatListCache(list);
    useDrawerStore.setState({ chatList: list, hasMoreData: isFullPage(page) });
    lastFetchTime = Date.now();
  }

  function holdForceClose(): void {
    isForceClosing = true;
    later(DRAWER_TIMING.forceCloseGuardMs, () => {
      isForceClosing = false;
    });
  }

  function forceCloseDrawer(): void {
    if (isForceClosing || !ports.isDrawerOpen()) return;
    ports.closeDrawer();
    holdForceClose();
  }

  async function loadChatList(forceRefresh = false): Promise<void> {
    if (busy()) return;
    if (isAnyGuestMode()) {
      useDrawerStore.setState({ isLoading: false, hasMoreData: false });
      return;
    }
    const cached = getChatListCache();
    if (!forceRefresh && cached.length > 0) {
      // Shown at once, but not fetched: the first opening still asks the server behind it.
      useDrawerStore.setState({
        chatList: cached,
        hasMoreData: isFullPage(cached),
        isLoading: false,
      });
      return;
    }
    const generation = getAccountGeneration();
    inFlight = generation;
    drawer().setLoading(true);
    try {
      const page = await fetchChatList(firstPageQuery());
      if (isStale(generation)) return;
      showPage(page);
    } catch (error) {
      if (isStale(generation)) return;
      logger.warn(`⚠️ ${TAG} 加载对话列表失败`, error);
      const fallback = getChatListCache();
      if (fallback.length > 0) {
        useDrawerStore.setState({ chatList: fallback, hasMoreData: isFullPage(fallback) });
      }
    } finally {
      if (inFlight === generation) inFlight = null;
      if (!isStale(generation)) drawer().setLoading(false);
    }
  }

  async function silentRefreshChatList(): Promise<void> {
    if (busy() || isAnyGuestMode()) return;
    const generation = getAccountGeneration();
    inFlight = generation;
    try {
      const page = await fetchChatList(firstPageQuery());
      if (isStale(generation)) return;
      const { selectedChatId } = drawer();
      // The selection goes only when the page is the whole list and no answer is streaming:
      // clearing it starts a new chat, which would close a chat beyond the first page or stop
      // a new chat's first answer before the server lists it.
      const gone =
        selectedChatId !== null &&
        !isFullPage(page) &&
        useChatStore.getState().chatStatus !== ChatStatus.RUNNING &&
        !page.some((row) => row.id === selectedChatId);
      if (gone) drawer().setSelectedChatId(null);
      showPage(page);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 静默刷新对话列表失败`, error);
    } finally {
      if (inFlight === generation) inFlight = null;
    }
  }

  async function refreshOnPull(): Promise<void> {
    if (drawer().isRefreshing || isAnyGuestMode()) return;
    const generation = getAccountGeneration();
    drawer().setRefreshing(true);
    try {
      const page = await refreshChatList();
      if (isStale(generation)) return;
      showPage(page);
    } catch (error) {
      logger.warn(`⚠️ ${TAG} 下拉刷新失败`, error);
    } finally {
      if (!isStale(generation)) drawer().setRefreshing(false);
    }
  }

  async function loadMore(): Promise<void> {
    const state = drawer();
    if (state.isLoadingMore || state.isLoading || !state.hasMoreData || isAnyGuestMode()) return;
    const generation = getAccountGeneration();
    state.setLoadingMore(true);
    try {
      const current = drawer().chatList;
      const { data, hasMore } = await loadMoreChatList(
        current,
        current.length,
        CHAT_LIST_PAGE_SIZE,
      );
      if (isStale(generation)) return;
      useDrawerStore.setState({ chatList: data, hasMoreData: hasMore });
    } finally {
      if (!isStale(generation)) drawer().setLoadingMore(false);
    }
  }

  function decideOnOpen(): void {
    if (isAnyGuestMode() || busy()) return;
    if (drawer().chatList.length === 0) {
      // Nothing shown: the cache if it has rows, else the server with the full-list spinner.
      void loadChatList(getChatListCache().length === 0);
      return;
    }
    if (Date.now() - lastFetchTime > DRAWER_TIMING.staleAfterMs) void silentRefreshChatList();
  }

  function openChat(item: Pick<ChatSummary, 'id' | 'title'>): void {
    const chat = useChatStore.getState();
    if (chat.currentChatId !== item.id) chat.setLoadingState('loading');
    ports.openChat({ sessionId: item.id, chatTitle: item.title });
    ports.closeDrawer();
  }

  async function newChatInPlace(): Promise<void> {
    try {
      await startNewChat();
    } catch (error) {
      logger.error(`❌ ${TAG} 开始新对话失败`, error);
    }
  }

  return {
    loadChatList,
    silentRefreshChatList,
    refreshOnPull,
    loadMore,

    firstShown(status) {
      if (!isAnyGuestMode()) void loadChatList(false);
      if (status === 'open' && !isForceClosing) {
        isForceClosing = true;
        nextFrame(() => {
          ports.closeDrawer();
          holdForceClose();
        });
      }
    },

    statusChanged(status) {
      if (isAnyGuestMode()) return;
      cancelOpenTimer();
      if (status === 'open') {
        openTimer = setTimeout(() => {
          openTimer = null;
          decideOnOpen();
        }, DRAWER_TIMING.openCheckMs);
      } else {
        drawer().clearSearch();
      }
    },

    loginSucceeded() {
      useDrawerStore.setState({ chatList: [], sectionData: [] });
      lastFetchTime = 0;
      nextFrame(forceCloseDrawer);
      later(DRAWER_TIMING.loginReloadMs, () => void loadChatList(true));
    },

    pressChat(item) {
      if (tapTimer !== null) clearTimeout(tapTimer);
      const state = drawer();
      if ((state.optimisticSelectedId ?? state.selectedChatId) !== item.id) {
        useDrawerStore.setState({ selectedChatId: item.id, optimisticSelectedId: item.id });
      } else if (
        state.optimisticSelectedId !== item.id &&
        useChatStore.getState().currentChatId !== item.id
      ) {
        // Selected but not open (its load failed): the tap names it again, to be loaded anew.
        useDrawerStore.setState({ optimisticSelectedId: item.id });
      }
      tapTimer = setTimeout(() => {
        tapTimer = null;
        openChat(item);
      }, DRAWER_TIMING.tapMs);
    },

    async newChat() {
      await newChatInPlace();
      drawer().clearSearch();
      ports.openChat({ sessionId: null });
      ports.closeDrawer();
    },

    async deleteChat(chat) {
      try {
        if (useChatStore.getState().currentChatId === chat.id) {
          // An answer still streaming or being recovered would be stored after the delete and
          // bring the chat back.
          stopAllPolling('chat_deleted');
          await stopAllConnections();
        }
        if (!(await deleteChatRecord(chat.id))) return;
        const wasSelected = drawer().selectedChatId === chat.id;
        forgetLocalChat(chat.id);
        drawer().removeChat(chat.id);
        // The cached list must not bring the chat back before the reload below has answered.
        removeFromChatListCache(chat.id);
        clearChatDetailCache(chat.id);
        if (wasSelected) ports.openChat({ sessionId: null });
        later(DRAWER_TIMING.deleteReloadMs, () => void loadChatList(true));
        showDrawerToast(t('history.deleteChatSuccess') || '删除成功', 'success');
      } catch (error) {
        logger.error(`❌ ${TAG} 删除对话出错`, error);
        showDrawerToast(t('history.deleteChatFailed') || '删除失败', 'error');
      }
    },

    exitGuestMode() {
      setGuestMode(false);
      useDrawerStore.setState({ chatList: [], sectionData: [] });
      later(DRAWER_TIMING.exitGuestMs, () => {
        // A new chat of the signed-in account: nothing of the guest chat carries over, and no
        // made-up chat id reaches the chat screen or the server.
        void newChatInPlace().then(() => {
          ports.openChat({ sessionId: null });
          void loadChatList(true);
        });
      });
    },

    async messagesToShare(chatId) {
      const cached = getChatDetailCache(chatId);
      if (cached?.history?.messages) return convertServerMessagesToLocal(cached.history.messages);
      const detail = await getChatDetail(chatId, true);
      return detail?.history?.messages ? convertServerMessagesToLocal(detail.history.messages) : [];
    },

    getLastFetchTime: () => lastFetchTime,

    dispose() {
      cancelOpenTimer();
      if (tapTimer !== null) clearTimeout(tapTimer);
      tapTimer = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const frame of frames) cancelAnimationFrame(frame);
      frames.clear();
    },
  };
}
