/**
 * The drawer's title search: typing waits for 800 ms of quiet, the keyboard's search key runs
 * at once, and a blank text ends the search without a request. Only the answer to the newest
 * search of the current account is handed on.
 */
import { searchChatList } from '@/chat/chatListService';
import type { ChatSummary } from '@/types/chat';
import { logger } from '@/core/logger';
import { getAccountGeneration } from '@/core/accountGeneration';

export const SEARCH_DEBOUNCE_MS = 800;

export interface ChatSearchPorts {
  /** The hits and the trimmed term. */
  onResults(results: ChatSummary[], term: string): void;
  onClear(): void;
  /** Searching is off (the guest modes). */
  isDisabled(): boolean;
}

export interface ChatSearchRunner {
  /** Each change of the box's text. */
  textChanged(text: string): void;
  /** The keyboard's search key. */
  submit(text: string): Promise<void>;
  /** The clear button. */
  clear(): void;
  dispose(): void;
}

export function createChatSearch(ports: ChatSearchPorts): ChatSearchRunner {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Every search, and every clearing, takes a number: an answer is handed on only while its
  // search is still the newest, so a slow earlier answer never replaces a later one.
  let latest = 0;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const endSearch = () => {
    latest += 1;
    ports.onClear();
  };

  async function runSearch(text: string): Promise<void> {
    const term = text.trim();
    if (ports.isDisabled() || !term) {
      if (!term) endSearch();
      return;
    }
    latest += 1;
    const mine = latest;
    const generation = getAccountGeneration();
    let results: ChatSummary[];
    try {
      results = await searchChatList(term);
    } catch (error) {
      logger.warn('⚠️ [DrawerSearch] 搜索对话失败', error);
      results = [];
    }
    if (mine !== latest || generation !== getAccountGeneration()) {
      logger.debug('ℹ️ [DrawerSearch] 过期的搜索结果已丢弃', { term });
      return;
    }
    ports.onResults(results, term);
  }

  return {
    textChanged(text) {
      cancelTimer();
      if (!text.trim()) {
        endSearch();
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        void runSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    },
    submit(text) {
      cancelTimer();
      return runSearch(text);
    },
    clear() {
      cancelTimer();
      endSearch();
    },
    dispose: cancelTimer,
  };
}
