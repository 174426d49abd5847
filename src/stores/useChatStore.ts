import { create } from 'zustand';

import type { ChatMessage } from '@/types/chat';
import { logger } from '@/core/logger';
import type { FileInfo } from '@/types/media';
import { runChatResetSteps } from './chatReset';
import { ChatStatus } from '@/types/sharedEnums';

export type LoadingState = 'complete' | 'loading';

export interface SystemPrompt {
  prompt: string;
  includeHistory: boolean;
  id: string;
  name: string;
}

interface ChatFields {
  /** Newest first: index 0 is the newest message. */
  messages: ChatMessage[];
  /** Server id of the open chat; null for a new chat until the stream names it. */
  currentChatId: string | null;
  loadingState: LoadingState;
  chatStatus: ChatStatus;
  userScrolled: boolean;
  inputText: string;
  selectedFiles: FileInfo[];
  systemPrompt: SystemPrompt | null;
  hasMoreHistory: boolean;
  showSystemPrompt: boolean;
  isShowVoiceLoading: boolean;
}

export interface ChatState extends ChatFields {
  setMessages(messages: ChatMessage[]): void;
  addMessage(message: ChatMessage): void;
  /**
   * Merges a patch into one message. A finished message (`done` true) keeps its content: a
   * `content` member of the patch is dropped while the other members still apply.
   */
  updateMessage(messageId: string, patch: Partial<ChatMessage>): void;
  /**
   * Merges the server's copy of an answer into one message, content included even when the
   * message is already done: reconnection completes an answer that the stream cut short.
   * True when the message was found and written.
   */
  replaceMessageFromServer(messageId: string, patch: Partial<ChatMessage>): boolean;
  setCurrentChatId(id: string | null): void;
  setChatStatus(status: ChatStatus): void;
  setUserScrolled(value: boolean): void;
  setLoadingState(value: LoadingState): void;
  setInputText(text: string): void;
  setSelectedFiles(files: FileInfo[]): void;
  setSystemPrompt(prompt: SystemPrompt | null): void;
  addFile(file: FileInfo): void;
  /** Resets the card store first (through `onChatReset`), then every field of this store. */
  resetChat(): void;
  resetInput(): void;
  clearMessages(): void;
  upsertMessage(message: ChatMessage): void;
  removeFile(uploadId: string): void;
  clearFiles(): void;
  setHasMoreHistory(value: boolean): void;
  setShowSystemPrompt(value: boolean): void;
  setIsShowVoiceLoading(value: boolean): void;
}

const initialChatFields = (): ChatFields => ({
  messages: [],
  currentChatId: null,
  loadingState: 'complete',
  chatStatus: ChatStatus.IDLE,
  userScrolled: false,
  inputText: '',
  selectedFiles: [],
  systemPrompt: null,
  hasMoreHistory: false,
  showSystemPrompt: true,
  isShowVoiceLoading: false,
});

export const useChatStore = create<ChatState>()((set, get) => ({
  ...initialChatFields(),
  setMessages: (messages) => set({ messages }),
  addMessage: (message) => set((state) => ({ messages: [message, ...state.messages] })),
  updateMessage: (messageId, patch) => {
    const { messages } = get();
    const index = messages.findIndex((message) => message.id === messageId);
    if (index < 0) return;
    let applied: Partial<ChatMessage> = patch;
    if (messages[index].done === true && 'content' in patch) {
      logger.warn('⚠️ [ChatStore] 消息已完成，忽略内容更新', { messageId });
      const { content: _dropped, ...rest } = patch;
      if (Object.keys(rest).length === 0) return;
      applied = rest;
    }
    // One pass; every other message keeps its record so bubbles compared by identity stay put.
    set({
      messages: messages.map((message, i) =>
        i === index ? ({ ...message, ...applied } as ChatMessage) : message,
      ),
    });
  },
  replaceMessageFromServer: (messageId, patch) => {
    const { messages } = get();
    const index = messages.findIndex((message) => message.id === messageId);
    if (index < 0) return false;
    set({
      messages: messages.map((message, i) =>
        i === index ? ({ ...message, ...patch } as ChatMessage) : message,
      ),
    });
    return true;
  },
  setCurrentChatId: (currentChatId) => set({ currentChatId }),
  setChatStatus: (chatStatus) => set({ chatStatus }),
  setUserScrolled: (userScrolled) => set({ userScrolled }),
  setLoadingState: (loadingState) => set({ loadingState }),
  setInputText: (inputText) => set({ inputText }),
  setSelectedFiles: (selectedFiles) => set({ selectedFiles }),
  setSystemPrompt: (systemPrompt) => set({ systemPrompt }),
  addFile: (file) => set((state) => ({ selectedFiles: [...state.selectedFiles, file] })),
  resetChat: () => {
    runChatResetSteps();
    set(initialChatFields());
  },
  resetInput: () => set({ inputText: '', selectedFiles: [] }),
  clearMessages: () => set({ messages: [] }),
  upsertMessage: (message) =>
    set((state) => {
      const index = state.messages.findIndex((item) => item.id === message.id);
      if (index < 0) return { messages: [message, ...state.messages] };
      return {
        messages: state.messages.map((item, i) => (i === index ? { ...item, ...message } : item)),
      };
    }),
  removeFile: (uploadId) =>
    set((state) => ({
      selectedFiles: state.selectedFiles.filter((file) => file.uploadId !== uploadId),
    })),
  clearFiles: () => set({ selectedFiles: [] }),
  setHasMoreHistory: (hasMoreHistory) => set({ hasMoreHistory }),
  setShowSystemPrompt: (showSystemPrompt) => set({ showSystemPrompt }),
  setIsShowVoiceLoading: (isShowVoiceLoading) => set({ isShowVoiceLoading }),
}));
