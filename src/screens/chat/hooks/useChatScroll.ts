import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';

type ScrollSlot = RefObject<(() => void) | null>;

export interface ChatScroll {
  scrollButtonShown: boolean;
  setScrollButtonShown: (shown: boolean) => void;
  /** Filled by the message list with its scroll-to-newest function. */
  scrollToBottomRef: ScrollSlot;
  /** Filled by the message list with its scroll-to-oldest function. */
  scrollToTopRef: ScrollSlot;
  handleTitleDoubleTap: () => void;
  handleScrollToBottom: () => void;
}

/** The screen's hold on the message list's scrolling: the scroll button and the title's double tap. */
export function useChatScroll(onTitleDoubleTap?: () => void): ChatScroll {
  const [scrollButtonShown, setScrollButtonShown] = useState(false);
  const scrollToBottomRef = useRef<(() => void) | null>(null);
  const scrollToTopRef = useRef<(() => void) | null>(null);
  const handleTitleDoubleTap = useCallback(() => {
    scrollToTopRef.current?.();
    onTitleDoubleTap?.();
  }, [onTitleDoubleTap]);
  const handleScrollToBottom = useCallback(() => scrollToBottomRef.current?.(), []);
  return {
    scrollButtonShown,
    setScrollButtonShown,
    scrollToBottomRef,
    scrollToTopRef,
    handleTitleDoubleTap,
    handleScrollToBottom,
  };
}
