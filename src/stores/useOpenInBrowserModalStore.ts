/*
 * Holds the question asked before a link opens in the browser. The store neither opens the address
 * nor runs the callback; its reader does.
 */
import { create } from 'zustand';

import { logger } from '@/core/logger';

export interface OpenInBrowserModalState {
  visible: boolean;
  url: string;
  /** Runs when the user agrees to leave the app; never on a refusal. */
  onConfirm?: () => void;
  open(url: string, onConfirm?: () => void): void;
  close(): void;
}

export const useOpenInBrowserModalStore = create<OpenInBrowserModalState>()((set) => ({
  visible: false,
  url: '',
  onConfirm: undefined,
  open: (url, onConfirm) => {
    logger.info('🌐 [OpenInBrowser] 询问是否在浏览器打开', { url });
    // onConfirm is written even when undefined, so a callback from an earlier question cannot
    // carry over to this one.
    set({ visible: true, url, onConfirm });
  },
  close: () => {
    logger.info('🌐 [OpenInBrowser] 关闭询问');
    set({ visible: false, url: '', onConfirm: undefined });
  },
}));
