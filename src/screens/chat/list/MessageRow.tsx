import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { View, ViewStyle } from 'react-native';

import { getMessageDisplayText } from '@/chat/messageTransform';
import { PLACEHOLDER_TEXT } from '@/chat/messageUpdates';
import type { ChatMessage, SourceItem } from '@/types/chat';
import { logger } from '@/core/logger';
import { MessageRole } from '@/types/sharedEnums';
import type { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import type { MessageDisplayState } from '../displayState';
import { MessageBubble } from './MessageBubble';
import { RowSlices, RowSlicesView } from './rowSlices';
import type { createRowCallbacks } from './rowCallbacks';

const SLOW_DISPLAY_STATE_MS = 10;

const isWeb = Platform.OS === 'web';

/**
 * In the browser, a row below the newest is laid out and painted on its own, and not at all while
 * off screen: so an answer growing at the bottom lays out only itself, and a long chat's rows out
 * of sight cost nothing. Off screen it keeps the height it was last drawn with, or before that the
 * height it had when it settled, so the list never jumps by a guess.
 */
function settledRowStyle(height: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${Math.ceil(height)}px`,
  } as ViewStyle;
}

/** The answer offers its sources: it has some, and they are not withheld. */
export const hasShownSources = (message: ChatMessage) =>
  (message.sources?.length ?? 0) > 0 && message.double_check_pass !== true;

/** The row's display state; a slow computation is logged with the message it was for. */
function timedDisplayState(
  compute: MessageRowProps['getMessageDisplayState'],
  message: ChatMessage,
  index: number,
): MessageDisplayState {
  const started = Date.now();
  const display = compute(message, index);
  const elapsed = Date.now() - started;
  if (elapsed > SLOW_DISPLAY_STATE_MS) {
    logger.info('⏱️ [MessageList] 显示状态计算耗时过长', { messageId: message.id, index, elapsed });
  }
  return display;
}

export interface MessageRowProps {
  id: string;
  /** 0 is the newest message. */
  index: number;
  getMessageDisplayState: (message: ChatMessage, index: number) => MessageDisplayState;
  chatStatus: ChatStatus;
  rowCallbacks: ReturnType<typeof createRowCallbacks>;
  onCitationPress: (source: SourceItem, index?: unknown) => void;
  onOpenExternalLink: (url: string) => void;
  copied: boolean;
  isGuestMode: boolean;
  isPlaying: boolean;
  isVoiceLoading: boolean;
}

/** One row of the message list: its message as the store holds it, drawn by the bubble. */
function MessageRowComponent({
  id,
  index,
  getMessageDisplayState,
  chatStatus,
  rowCallbacks,
  onCitationPress,
  onOpenExternalLink,
  copied,
  isGuestMode,
  isPlaying,
  isVoiceLoading,
}: MessageRowProps) {
  // The row's own place is checked first, so following one message costs no search.
  const message = useChatStore((s) =>
    s.messages[index]?.id === id ? s.messages[index] : s.messages.find((m) => m.id === id),
  );
  const row = useRef<View>(null);
  const settled = isWeb && index > 0;
  const [settledHeight, setSettledHeight] = useState(0);
  // A settled row's answer mounting with it draws in slices; the row is measured once it is whole.
  const [wholeDrawings, setWholeDrawings] = useState(0);
  const [slices] = useState(() => new RowSlices(() => setWholeDrawings((count) => count + 1)));
  // Measured once, as the row settles: from the browser's own layout of it, so that mounting a
  // batch of rows forces no layout of its own.
  useEffect(() => {
    if (!settled || settledHeight > 0 || slices.drawing) return;
    const node = row.current as unknown as HTMLElement | null;
    if (!node) return;
    const observer = new ResizeObserver(([entry]) => {
      const drawn = entry?.borderBoxSize?.[0]?.blockSize ?? 0;
      if (drawn <= 0) return;
      observer.disconnect();
      setSettledHeight(drawn);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [settled, settledHeight, slices, wholeDrawings]);
  const rowStyle = useMemo(
    () => (settled && settledHeight > 0 ? settledRowStyle(settledHeight) : undefined),
    [settled, settledHeight],
  );
  if (!message) return null;

  const display = timedDisplayState(getMessageDisplayState, message, index);
  const isAnswer = message.role === MessageRole.ASSISTANT;
  const isQuestion = message.role === MessageRole.USER;
  const text = getMessageDisplayText(message);
  const callbacks = rowCallbacks.get(id);
  const offersSources = isAnswer && hasShownSources(message);
  const rating = message.annotation?.rating;
  return (
    <RowSlicesView ref={row} style={rowStyle} slices={settled ? slices : null}>
      <MessageBubble
        message={message}
        messageId={id}
        chatStatus={chatStatus}
        isLastAIMessage={index === 0 && isAnswer}
        thinkEnded={message.thinkEnded === true}
        hasContentStarted={text !== '' && text !== PLACEHOLDER_TEXT}
        onPress={display.isEmptyMessage ? undefined : callbacks.onPress}
        onLongPress={display.isEmptyMessage ? undefined : callbacks.onLongPress}
        onCopy={callbacks.onCopy}
        onLike={isQuestion ? undefined : callbacks.onLike}
        onDislike={isQuestion ? undefined : callbacks.onDislike}
        onViewSources={offersSources ? callbacks.onViewSources : undefined}
        onSpeak={isAnswer ? callbacks.onSpeak : undefined}
        onShare={isAnswer ? callbacks.onShare : undefined}
        onCitationPress={offersSources ? onCitationPress : undefined}
        onOpenExternalLink={onOpenExternalLink}
        copied={copied}
        isGuestMode={isGuestMode}
        isLoading={display.isLoading}
        shouldShowContent={display.shouldShowContent}
        shouldShowFailure={display.shouldShowFailure}
        shouldShowThink={display.shouldShowThink}
        shouldShowSearchStatus={display.shouldShowSearchStatus}
        hasLiked={rating === 1}
        hasDisliked={rating === -1}
        hasFeedback={message.annotation !== undefined && message.annotation !== null}
        isPlaying={isPlaying}
        isVoiceLoading={isVoiceLoading}
      />
    </RowSlicesView>
  );
}

export const MessageRow = memo(MessageRowComponent);
