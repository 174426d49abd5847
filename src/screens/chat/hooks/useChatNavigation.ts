import { useCallback, useEffect } from 'react';

import { startNewChat } from '@/chat/chatHistoryService';
import { stopAllPolling } from '@/chat/reconnectionService';
import { logger } from '@/core/logger';
import { useChatStore } from '@/stores/useChatStore';

const TAG = '[ChatScreen]';

/**
 * Moving between chats: the new-chat button's press, and the end of polling for a chat left for
 * another (or for a new one).
 */
export function useChatNavigation(onNewChatPress?: () => void): { handleNewChat: () => void } {
  useEffect(() => {
    let previous: string | null = null;
    return useChatStore.subscribe((state) => {
      const current = state.currentChatId;
      if (current !== previous && previous !== null) stopAllPolling('new_request');
      previous = current;
    });
  }, []);

  const handleNewChat = useCallback(() => {
    if (onNewChatPress) onNewChatPress();
    else
      startNewChat().catch((error: unknown) => logger.error(`❌ ${TAG} 新建对话失败`, { error }));
  }, [onNewChatPress]);

  return { handleNewChat };
}
