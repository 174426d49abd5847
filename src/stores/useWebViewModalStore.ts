/*
 * Holds the one web page shown in a modal: `open` replaces address and title together, so a title
 * left out clears the earlier one, and `close` hides the page and empties both.
 */
import { create } from 'zustand';

import { logger } from '@/core/logger';

export interface WebViewModalState {
  visible: boolean;
  url: string;
  title?: string;
  open(url: string, title?: string): void;
  close(): void;
}

export const useWebViewModalStore = create<WebViewModalState>()((set) => ({
  visible: false,
  url: '',
  title: undefined,
  open: (url, title) => {
    // The logger masks tokens carried in the address.
    logger.info('🌐 [WebViewModal] 打开网页', { url, title });
    set({ visible: true, url, title });
  },
  close: () => {
    logger.info('🌐 [WebViewModal] 关闭网页');
    set({ visible: false, url: '', title: undefined });
  },
}));
