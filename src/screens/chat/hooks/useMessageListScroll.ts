import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

import type { ChatMessage } from '@/types/chat';
import { whenIdle } from '@/core/idle';
import { logger } from '@/core/logger';
import { ChatStatus } from '@/types/sharedEnums';

const FOLLOW_DELAY_MS = 50;
const SCROLL_DONE_MS = 300;

/** The part of a list handle the hook scrolls with. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface MessageListScrollOptions {
  listRef: RefObject<ScrollableList | null>;
  /** Newest first. */
  messages: ChatMessage[];
  chatStatus: ChatStatus;
  /** Called once the rows of a chat have been drawn. */
  onRenderComplete?: () => void;
  isLoadingMessages: boolean;
  /** The user scrolled during the running answer: stop following it. */
  userScrolled?: boolean;
  /** Told before each of the list's own scrolls, so they are not taken for the user's. */
  onOwnScroll?: (animated: boolean) => void;
}

export interface MessageListScroll {
  handleContentSizeChange: (width: number, height: number) => void;
  scrollToBottom: (onDone?: () => void) => void;
}

/**
 * Keeps the newest text in view while an answer streams (until the user scrolls), reports the
 * first drawing of a chat's rows, and scrolls to the newest message on request.
 */
export function useMessageListScroll({
  listRef,
  messages,
  chatStatus,
  onRenderComplete,
  isLoadingMessages,
  userScrolled = false,
  onOwnScroll,
}: MessageListScrollOptions): MessageListScroll {
  const rendered = useRef(false);
  const latest = useRef({
    count: messages.length,
    chatStatus,
    onRenderComplete,
    isLoadingMessages,
    userScrolled,
    onOwnScroll,
  });
  useLayoutEffect(() => {
    latest.current = {
      count: messages.length,
      chatStatus,
      onRenderComplete,
      isLoadingMessages,
      userScrolled,
      onOwnScroll,
    };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    if (messages.length === 0) rendered.current = false;
  }, [messages.length]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleContentSizeChange = useCallback(
    (_width: number, _height: number) => {
      const now = latest.current;
      if (now.chatStatus === ChatStatus.RUNNING && !now.userScrolled) {
        later(() => {
          const list = listRef.current;
          // A user scroll in the meantime wins over the follow.
          if (!list || latest.current.userScrolled) return;
          latest.current.onOwnScroll?.(false);
          list.scrollToOffset({ offset: 0, animated: false });
        }, FOLLOW_DELAY_MS);
      }
      if (now.count > 0 && !rendered.current) {
        whenIdle(() => {
          if (rendered.current) return;
          latest.current.onRenderComplete?.();
          rendered.current = true;
          logger.info('✅ [MessageList] 消息渲染完成', { count: latest.current.count });
        });
      }
    },
    [later, listRef],
  );

  const scrollToBottom = useCallback(
    (onDone?: () => void) => {
      const list = listRef.current;
      if (!list) return;
      latest.current.onOwnScroll?.(true);
      list.scrollToOffset({ offset: 0, animated: true });
      if (onDone) later(onDone, SCROLL_DONE_MS);
    },
    [later, listRef],
  );

  return { handleContentSizeChange, scrollToBottom };
}
