/** The long-press menu's state: open or not, for which message, and where the finger was. */
import { useCallback, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import { logger } from '@/core/logger';

export interface MenuPosition {
  x: number;
  y: number;
}

export interface MessageContextMenuState {
  contextMenuVisible: boolean;
  /** Kept after the menu closes: a dislike submitted later falls back to it. */
  contextMenuMessage: ChatMessage | null;
  contextMenuPosition: MenuPosition;
  handleMessageLongPress(message: ChatMessage, event: GestureResponderEvent, index?: number): void;
  handleCloseContextMenu(): void;
}

export function useMessageContextMenu(): MessageContextMenuState {
  const [contextMenuVisible, setVisible] = useState(false);
  // Message and position change together, so the menu never shows one with the other's place.
  const [opened, setOpened] = useState<{ message: ChatMessage | null; position: MenuPosition }>({
    message: null,
    position: { x: 0, y: 0 },
  });

  const handleMessageLongPress = useCallback(
    (message: ChatMessage, event: GestureResponderEvent, index?: number) => {
      logger.debug('📌 [MessageContextMenu] 长按消息', {
        messageId: message.id,
        role: message.role,
        index,
      });
      const { pageX, pageY } = event.nativeEvent;
      setOpened({ message, position: { x: pageX, y: pageY } });
      setVisible(true);
    },
    [],
  );

  const handleCloseContextMenu = useCallback(() => setVisible(false), []);

  return {
    contextMenuVisible,
    contextMenuMessage: opened.message,
    contextMenuPosition: opened.position,
    handleMessageLongPress,
    handleCloseContextMenu,
  };
}
