/**
 * Temporary chat ids: the name a chat can be listed under before the server has given it one.
 * Only uniqueness within this device matters, so the random part needs no secure source.
 */
import type { ChatSummary } from '@/types/chat';

export const TEMP_CHAT_ID_PREFIX = 'temp_';

export const TEMP_CHAT_TITLE = '新对话';

/** "temp_", the epoch milliseconds, "_" and up to 9 base-36 characters. */
export function generateTempChatId(): string {
  return `${TEMP_CHAT_ID_PREFIX}${Date.now()}_${Math.random().toString(36).slice(2, 11)}`;
}

export function isTempChatId(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith(TEMP_CHAT_ID_PREFIX);
}

/** The list item of a chat without a server id; a new id is made when none is given. */
export function createTempChatItem(id?: string): ChatSummary {
  const now = Math.floor(Date.now() / 1000);
  return {
    id: id || generateTempChatId(),
    title: TEMP_CHAT_TITLE,
    created_at: now,
    updated_at: now,
  };
}
