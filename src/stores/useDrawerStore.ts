/*
 * Holds the chat drawer's state: the list of chats, its groups, the selection, the search and the
 * loading flags. Plain setters replace one field as given, while the methods that edit the list
 * build a new array, so subscribers comparing by identity notice. New and renamed chats go to the
 * front; a patch keeps the chat's place. The grouped sections are a separate field that no list
 * edit recomputes: they stay as they are until setSectionData stores new ones.
 */
import { create } from 'zustand';

import type { ChatSummary } from '@/types/chat';
import { logger } from '@/core/logger';

export type DrawerType = 'slide' | 'permanent';

/** One date group of the drawer; built and stored by the drawer itself. */
export interface ChatSection {
  title: string;
  data: ChatSummary[];
  /**
   * Lets a group carry further members; they read as unknown, so narrow them before use.
   */
  [key: string]: unknown;
}

interface DrawerFields {
  chatList: ChatSummary[];
  sectionData: ChatSection[];
  selectedChatId: string | null;
  /** Highlighted at once on a tap, before the chat screen takes the selection over. */
  optimisticSelectedId: string | null;
  isLoading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  hasMoreData: boolean;
  isSearchMode: boolean;
  searchResults: ChatSummary[];
  searchTerm: string;
  drawerType: DrawerType;
  isSilentRefreshing: boolean;
}

export interface DrawerState extends DrawerFields {
  setChatList(list: ChatSummary[]): void;
  setSelectedChatId(id: string | null): void;
  setOptimisticSelectedId(id: string | null): void;
  setSectionData(sections: ChatSection[]): void;
  setLoading(value: boolean): void;
  setLoadingMore(value: boolean): void;
  setRefreshing(value: boolean): void;
  setSilentRefreshing(value: boolean): void;
  setHasMoreData(value: boolean): void;
  setSearchMode(value: boolean): void;
  setSearchResults(list: ChatSummary[]): void;
  setSearchTerm(term: string): void;
  setDrawerType(type: DrawerType): void;
  addChat(chat: ChatSummary): void;
  /** Merges a patch into the chat in place; a new `id` carries both selections with it. */
  updateChat(id: string, patch: Partial<ChatSummary>): void;
  removeChat(id: string): void;
  clearSearch(): void;
  reset(): void;
  createChatRecord(chat: ChatSummary): void;
  updateChatTitle(id: string, title: string): void;
}

const initialDrawerFields = (): DrawerFields => ({
  chatList: [],
  sectionData: [],
  selectedChatId: null,
  optimisticSelectedId: null,
  isLoading: false,
  isLoadingMore: false,
  isRefreshing: false,
  hasMoreData: true,
  isSearchMode: false,
  searchResults: [],
  searchTerm: '',
  drawerType: 'slide',
  isSilentRefreshing: false,
});

export const useDrawerStore = create<DrawerState>()((set, get) => ({
  ...initialDrawerFields(),
  setChatList: (chatList) => set({ chatList }),
  setSelectedChatId: (selectedChatId) => set({ selectedChatId }),
  setOptimisticSelectedId: (optimisticSelectedId) => set({ optimisticSelectedId }),
  setSectionData: (sectionData) => set({ sectionData }),
  setLoading: (isLoading) => set({ isLoading }),
  setLoadingMore: (isLoadingMore) => set({ isLoadingMore }),
  setRefreshing: (isRefreshing) => set({ isRefreshing }),
  setSilentRefreshing: (isSilentRefreshing) => set({ isSilentRefreshing }),
  setHasMoreData: (hasMoreData) => set({ hasMoreData }),
  setSearchMode: (isSearchMode) => set({ isSearchMode }),
  setSearchResults: (searchResults) => set({ searchResults }),
  setSearchTerm: (searchTerm) => set({ searchTerm }),
  setDrawerType: (drawerType) => set({ drawerType }),
  // Does not look for an existing id: adding the same chat twice lists it twice. createChatRecord
  // is the variant that checks.
  addChat: (chat) => set((state) => ({ chatList: [chat, ...state.chatList] })),
  // Example: with chat "a" selected, updateChat("a", { id: "b" }) changes the entry where it
  // stands and moves the selection to "b". Search results are left as they were.
  updateChat: (id, patch) => {
    const { chatList, selectedChatId, optimisticSelectedId } = get();
    const index = chatList.findIndex((chat) => chat.id === id);
    if (index < 0) {
      logger.warn('⚠️ [DrawerStore] 未找到要更新的对话', { chatId: id });
      return;
    }
    const merged = { ...chatList[index], ...patch } as ChatSummary;
    const next: Partial<DrawerFields> = {
      chatList: chatList.map((chat, i) => (i === index ? merged : chat)),
    };
    if (patch.id !== undefined && patch.id !== id) {
      if (selectedChatId === id) next.selectedChatId = patch.id;
      if (optimisticSelectedId === id) next.optimisticSelectedId = patch.id;
    }
    // List and selections go out in one update, so no subscriber sees a selection still pointing
    // at the id just replaced.
    set(next);
  },
  // A deleted chat leaves the search hits too: tapping a stale hit would open nothing.
  removeChat: (id) =>
    set((state) => ({
      chatList: state.chatList.filter((chat) => chat.id !== id),
      searchResults: state.searchResults.filter((chat) => chat.id !== id),
      selectedChatId: state.selectedChatId === id ? null : state.selectedChatId,
    })),
  // The chat list is untouched by a search, so it needs no restoring here.
  clearSearch: () => set({ isSearchMode: false, searchResults: [], searchTerm: '' }),
  // The fields are built anew on each call, so no array is shared with the state before the reset;
  // set merges, which keeps the methods.
  reset: () => set(initialDrawerFields()),
  createChatRecord: (chat) => {
    // A repeated call for a known id changes nothing: neither the chat's position nor its title.
    if (get().chatList.some((item) => item.id === chat.id)) {
      logger.info('ℹ️ [DrawerStore] 对话已存在，忽略创建', { chatId: chat.id });
      return;
    }
    set((state) => ({ chatList: [chat, ...state.chatList] }));
  },
  updateChatTitle: (id, title) => {
    const { chatList } = get();
    const current = chatList.find((chat) => chat.id === id);
    if (!current) {
      logger.warn('⚠️ [DrawerStore] 未找到要改名的对话', { chatId: id });
      return;
    }
    // Whole seconds, not milliseconds: a clock of 1700000000999 gives 1700000000.
    const updated: ChatSummary = { ...current, title, updated_at: Math.floor(Date.now() / 1000) };
    // Renaming c in [a, b, c] gives [c, a, b], in step with its new update time. The old record is
    // filtered out by identity, which works because it was found in this same array.
    set({ chatList: [updated, ...chatList.filter((chat) => chat !== current)] });
  },
}));
