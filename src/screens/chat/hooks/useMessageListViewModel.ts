import { useCallback } from 'react';

import type { ChatMessage } from '@/types/chat';
import type { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { getMessageDisplayState } from '../displayState';
import type { MessageDisplayState } from '../displayState';

export interface MessageListViewModel {
  messages: ChatMessage[];
  chatStatus: ChatStatus;
  getMessageDisplayState: (message: ChatMessage, index: number) => MessageDisplayState;
}

/** The open chat's messages (newest first), its status and the display state of each row. */
export function useMessageListViewModel(): MessageListViewModel {
  const messages = useChatStore((state) => state.messages);
  const chatStatus = useChatStore((state) => state.chatStatus);
  const reconnecting = useReconnectStore((state) => state.refreshState === RefreshState.REFRESHING);
  // Rebuilt only with the status, so rows compared by it stay put while text streams in.
  const displayState = useCallback(
    (message: ChatMessage, index: number) =>
      getMessageDisplayState(message, index, chatStatus, reconnecting),
    [chatStatus, reconnecting],
  );
  return { messages, chatStatus, getMessageDisplayState: displayState };
}
