import type { GestureResponderEvent } from 'react-native';

import type { ChatMessage } from '@/types/chat';

/** What the list does for a row's presses and actions, given the row's current message. */
export interface RowHandlers {
  press(message: ChatMessage): void;
  longPress(message: ChatMessage, event: GestureResponderEvent, index: number): void;
  copy(message: ChatMessage): void;
  like(message: ChatMessage): void;
  dislike(message: ChatMessage): void;
  viewSources(message: ChatMessage): void;
  speak(message: ChatMessage): void;
  share(message: ChatMessage): void;
}

export interface RowCallbacks {
  onPress: () => void;
  onLongPress: (event: GestureResponderEvent) => void;
  onCopy: () => void;
  onLike: () => void;
  onDislike: () => void;
  onViewSources: () => void;
  onSpeak: () => void;
  onShare: () => void;
}

/**
 * One set of callbacks per message id, made once and kept, so a memoised row that is drawn again
 * gets the same functions. Each one acts on the message as the list holds it when pressed.
 */
export function createRowCallbacks(initial: RowHandlers) {
  const cache = new Map<string, RowCallbacks>();
  const handlers = { current: initial };
  const messages: { current: readonly ChatMessage[] } = { current: [] };
  const withRow = (id: string, run: (message: ChatMessage, index: number) => void) => {
    const index = messages.current.findIndex((message) => message.id === id);
    if (index >= 0) run(messages.current[index], index);
  };
  return {
    get(id: string): RowCallbacks {
      let callbacks = cache.get(id);
      if (!callbacks) {
        callbacks = {
          onPress: () => withRow(id, (m) => handlers.current.press(m)),
          onLongPress: (event) =>
            withRow(id, (m, index) => handlers.current.longPress(m, event, index)),
          onCopy: () => withRow(id, (m) => handlers.current.copy(m)),
          onLike: () => withRow(id, (m) => handlers.current.like(m)),
          onDislike: () => withRow(id, (m) => handlers.current.dislike(m)),
          onViewSources: () => withRow(id, (m) => handlers.current.viewSources(m)),
          onSpeak: () => withRow(id, (m) => handlers.current.speak(m)),
          onShare: () => withRow(id, (m) => handlers.current.share(m)),
        };
        cache.set(id, callbacks);
      }
      return callbacks;
    },
    /** Takes the owner's current handlers and messages; drops the callbacks of removed messages. */
    update(nextHandlers: RowHandlers, nextMessages: readonly ChatMessage[]) {
      handlers.current = nextHandlers;
      if (nextMessages === messages.current) return;
      messages.current = nextMessages;
      const ids = new Set(nextMessages.map((message) => message.id));
      for (const id of cache.keys()) if (!ids.has(id)) cache.delete(id);
    },
  };
}
