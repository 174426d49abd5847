import type { ChatMessage } from '@/types/chat';
import { useChatStore } from '@/stores/useChatStore';

/** The messages the chat screen shows, newest first; redraws only when the list changes. */
export function useChatViewModel(): { messages: ChatMessage[] } {
  const messages = useChatStore((state) => state.messages);
  return { messages };
}
