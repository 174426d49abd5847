import type { ChatMessage } from '@/types/chat';
import { MessageRole } from '@/types/sharedEnums';

/**
 * The question an answer replied to: the first user message after it in the newest-first list.
 * Null when the answer is not in the list or no question comes before it in the chat.
 */
export function findUserMessageForShare(
  answer: Pick<ChatMessage, 'id'>,
  messages: readonly ChatMessage[],
): ChatMessage | null {
  const index = messages.findIndex((message) => message.id === answer.id);
  if (index < 0) return null;
  return messages.slice(index + 1).find((message) => message.role === MessageRole.USER) ?? null;
}

export interface ShareChoice {
  singleMessage: ChatMessage | null;
  singleUserMessage: ChatMessage | null;
}

/**
 * What a share shows, oldest first: one answer with its question, one answer alone when no
 * question precedes it, or the whole chat when no single answer was chosen.
 */
export function selectMessagesToShare(
  { singleMessage, singleUserMessage }: ShareChoice,
  chatMessages: readonly ChatMessage[],
): ChatMessage[] {
  if (singleMessage)
    return singleUserMessage ? [singleUserMessage, singleMessage] : [singleMessage];
  return [...chatMessages].reverse();
}
