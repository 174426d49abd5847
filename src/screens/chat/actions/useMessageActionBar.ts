/**
 * Which answers show their action row: the newest answer once it has finished, and any other
 * answer for a few seconds after a tap. Held by the message list and by every action row.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import type { ChatMessage } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import {
  DEFAULT_ACTION_BAR_DELAY,
  useMessageActionBarStore,
} from '@/stores/useMessageActionBarStore';
import { useTTSStore } from '@/stores/useTTSStore';

export interface MessageActionState {
  isPlaying: boolean;
  isVoiceLoading: boolean;
  hasLiked: boolean;
  hasDisliked: boolean;
  hasFeedback: boolean;
}

/** The newest answer's id: the first message of the newest-first list when it is an answer. */
export function newestAnswerIdOf(messages: readonly ChatMessage[]): string | null {
  const first = messages[0];
  return first && first.role === MessageRole.ASSISTANT ? first.id : null;
}

// Messages by id per list: every row looks its answer up on every store change while an
// answer streams, so a list is indexed once rather than searched by each row.
const indexes = new WeakMap<readonly ChatMessage[], Map<string, ChatMessage>>();

export function findMessage(
  messages: readonly ChatMessage[],
  messageId: string,
): ChatMessage | undefined {
  let index = indexes.get(messages);
  if (!index) {
    index = new Map(messages.map((message) => [message.id, message]));
    indexes.set(messages, index);
  }
  return index.get(messageId);
}

function actionStateOf(
  message: ChatMessage | undefined,
  playingMessageId: string | null,
  loadingMessageId: string | null,
): MessageActionState | null {
  if (!message) return null;
  const rating = message.annotation?.rating;
  return {
    isPlaying: playingMessageId === message.id,
    isVoiceLoading: loadingMessageId === message.id,
    hasLiked: rating === 1,
    hasDisliked: rating === -1,
    hasFeedback: message.annotation !== undefined && message.annotation !== null,
  };
}

/** The action state as the stores hold it now; null when the message is not in the chat. */
export function readMessageActionState(messageId: string): MessageActionState | null {
  const { playingMessageId, loadingMessageId } = useTTSStore.getState();
  const message = findMessage(useChatStore.getState().messages, messageId);
  return actionStateOf(message, playingMessageId, loadingMessageId);
}

/** The action state of one answer, redrawing its holder only when a field of it changes. */
export function useMessageActionStateOf(messageId: string): MessageActionState | null {
  const rated = useChatStore(
    useShallow((s) => {
      const message = findMessage(s.messages, messageId);
      return {
        exists: message !== undefined,
        rating: message?.annotation?.rating,
        hasFeedback: message?.annotation !== undefined && message?.annotation !== null,
      };
    }),
  );
  const voice = useTTSStore(
    useShallow((s) => ({
      isPlaying: s.playingMessageId === messageId,
      isVoiceLoading: s.loadingMessageId === messageId,
    })),
  );
  return useMemo(
    () =>
      rated.exists
        ? {
            ...voice,
            hasLiked: rated.rating === 1,
            hasDisliked: rated.rating === -1,
            hasFeedback: rated.hasFeedback,
          }
        : null,
    [rated, voice],
  );
}

// The chat the action bars belong to, shared by every holder: a row that mounts while the chat
// stays the same (scrolling into view) must not reset the bars another row opened.
let barsChatId: string | null | undefined;

function registerNewestAnswer(selectedChatId: string | null, newestAnswerId: string | null) {
  const store = useMessageActionBarStore.getState();
  if (barsChatId === undefined || barsChatId !== selectedChatId) {
    barsChatId = selectedChatId;
    store.reset();
    if (newestAnswerId) store.setLastAIMessage(newestAnswerId);
    return;
  }
  if (store.lastAIMessageId !== newestAnswerId) store.setLastAIMessage(newestAnswerId);
}

export interface MessageActionBar {
  shouldShowActionBar(messageId: string, isLastAIMessage: boolean, isLoading: boolean): boolean;
  getMessageActionState(messageId: string): MessageActionState | null;
  handleMessagePress(message: ChatMessage): void;
}

export function useMessageActionBar(): MessageActionBar {
  const selectedChatId = useDrawerStore((s) => s.selectedChatId);
  const newestAnswerId = useChatStore((s) => newestAnswerIdOf(s.messages));

  useEffect(() => {
    registerNewestAnswer(selectedChatId, newestAnswerId);
  }, [selectedChatId, newestAnswerId]);

  const shouldShowActionBar = useCallback(
    (messageId: string, isLastAIMessage: boolean, isLoading: boolean) =>
      useMessageActionBarStore
        .getState()
        .shouldShow(messageId, isLastAIMessage, useChatStore.getState().chatStatus, isLoading),
    [],
  );

  const handleMessagePress = useCallback((message: ChatMessage) => {
    if (message.role !== MessageRole.ASSISTANT) return;
    useMessageActionBarStore.getState().setVisible(message.id, DEFAULT_ACTION_BAR_DELAY);
  }, []);

  return useMemo(
    () => ({
      shouldShowActionBar,
      getMessageActionState: readMessageActionState,
      handleMessagePress,
    }),
    [shouldShowActionBar, handleMessagePress],
  );
}
