import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/core/logger';
import { useChatStore } from '@/stores/useChatStore';

const TAG = '[ChatScreen]';
const OVERLAY_CAP_MS = 5000;
const OVERLAY_HIDE_MS = 300;

export interface LoadingOverlay {
  loading: boolean;
  overlayShown: boolean;
  /** The message list drew its first rows: the chat counts as loaded. */
  onRenderComplete: () => void;
}

/** The cover over a loading chat: shown while it loads, at most 5000 ms, hidden 300 ms after. */
export function useLoadingOverlay(): LoadingOverlay {
  const loading = useChatStore((s) => s.loadingState) === 'loading';
  const [overlay, setOverlay] = useState({ shown: loading, wasLoading: loading });
  if (overlay.wasLoading !== loading) {
    setOverlay({ shown: loading || overlay.shown, wasLoading: loading });
  }
  const overlayShown = overlay.shown;
  useEffect(() => {
    if (loading) {
      const cap = setTimeout(() => {
        logger.warn(`⚠️ ${TAG} 加载超时，强制结束加载状态`);
        setOverlay((state) => ({ ...state, shown: false }));
        useChatStore.getState().setLoadingState('complete');
      }, OVERLAY_CAP_MS);
      return () => clearTimeout(cap);
    }
    if (!overlayShown) return undefined;
    const hide = setTimeout(
      () => setOverlay((state) => ({ ...state, shown: false })),
      OVERLAY_HIDE_MS,
    );
    return () => clearTimeout(hide);
  }, [loading, overlayShown]);

  const onRenderComplete = useCallback(() => {
    if (useChatStore.getState().loadingState === 'loading') {
      useChatStore.getState().setLoadingState('complete');
    }
  }, []);

  return { loading, overlayShown, onRenderComplete };
}
