/** The question as it goes into the chat, shared by the send road and the stream service. */
import { generateUUID } from '@/core/storage';
import { MessageRole } from '@/types/sharedEnums';
import type { ChatMessage, MessageFile } from '@/types/chat';

/** The question as it goes into the chat: a finished user message. */
export function createUserMessage(
  content: string,
  fileIds: string[] = [],
  files: MessageFile[] = [],
): ChatMessage {
  return {
    id: generateUUID(),
    role: MessageRole.USER,
    content,
    timestamp: Math.floor(Date.now() / 1000),
    file_ids: fileIds,
    files,
    done: true,
  };
}
