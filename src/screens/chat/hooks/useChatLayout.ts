import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/ui/hooks/useKeyboardHeight';

const INITIAL_TOOLBAR_HEIGHT = 80;
const NEW_CHAT_BUTTON_MIN_MESSAGES = 6;

export interface ChatLayoutInputs {
  messageCount: number;
  loading: boolean;
}

export interface ChatLayout {
  bottomInset: number;
  showNewChatButton: boolean;
  listPadding: number;
  /** Distances of the floating buttons from the bottom of the screen. */
  layout: { newChatButtonBottom: number; scrollButtonBottom: number };
  /** The toolbar's own report of its height. */
  setToolbarHeight: (height: number) => void;
  /** The input container's measure, which counts only until the toolbar reports. */
  onInputLayout: (event: LayoutChangeEvent) => void;
}

/** Where the floating buttons and the list's end sit, above the keyboard and the toolbar. */
export function useChatLayout({ messageCount, loading }: ChatLayoutInputs): ChatLayout {
  const { keyboardHeight, keyboardVisible } = useKeyboardHeight();
  const insets = useSafeAreaInsets();

  // Toolbar height: the toolbar's own reports win; the container's measure fills in before them.
  const [toolbarHeight, setToolbarHeightState] = useState(INITIAL_TOOLBAR_HEIGHT);
  const lastReported = useRef<number | null>(null);
  // Only the floating buttons move with it, so a report redraws the screen as a transition: a
  // key or a tap meanwhile is answered first.
  const setToolbarHeight = useCallback((height: number) => {
    if (height === lastReported.current) return;
    lastReported.current = height;
    startTransition(() => setToolbarHeightState(height));
  }, []);
  const onInputLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    startTransition(() =>
      setToolbarHeightState((held) =>
        held === INITIAL_TOOLBAR_HEIGHT && Math.abs(measured - held) > 1 ? measured : held,
      ),
    );
  }, []);

  const bottomInset = keyboardHeight > 0 ? 0 : insets.bottom;
  const showNewChatButton =
    messageCount > NEW_CHAT_BUTTON_MIN_MESSAGES && !loading && !keyboardVisible;
  const listPadding = showNewChatButton ? 50 : 10;
  const layout = useMemo(() => {
    const base = keyboardHeight + toolbarHeight + bottomInset;
    return {
      newChatButtonBottom: base + 8,
      scrollButtonBottom: showNewChatButton ? base + 56 : base + listPadding + 8,
    };
  }, [keyboardHeight, toolbarHeight, bottomInset, showNewChatButton, listPadding]);

  return { bottomInset, showNewChatButton, listPadding, layout, setToolbarHeight, onInputLayout };
}
