/**
 * Local copies of the chat list and of each chat's detail, in the plain store. No expiry and no
 * size limit: an entry lives until it is replaced or cleared. A store or JSON failure never
 * reaches the caller: reads fall back to [] or null, writes and deletes are skipped, each logged.
 */
import { logger } from '../core/logger';
import { STORAGE_KEYS } from '../core/persistedKeys';
import { storage } from '../core/storage';
import type { ChatSummary, ServerChatDetail } from '../types/chat';

const TAG = 'ChatStorage';

/** Key prefix of the chat-detail caches; the chat id follows it. */
export const CHAT_DETAIL_PREFIX = STORAGE_KEYS.CHAT_DETAIL_PREFIX;

function detailKey(chatId: string): string {
  return `${CHAT_DETAIL_PREFIX}${chatId}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function saveChatListCache(list: ChatSummary[]): void {
  try {
    storage.set(STORAGE_KEYS.CHAT_LIST_CACHE, JSON.stringify(list));
  } catch (error) {
    logger.error(`❌ [${TAG}] 保存对话列表缓存失败`, error);
  }
}

/** The stored list; [] when there is none or its text is not a JSON list. */
export function getChatListCache(): ChatSummary[] {
  try {
    const text = storage.getString(STORAGE_KEYS.CHAT_LIST_CACHE);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as ChatSummary[]) : [];
  } catch (error) {
    logger.error(`❌ [${TAG}] 读取对话列表缓存失败`, error);
    return [];
  }
}

export function clearChatListCache(): void {
  try {
    storage.delete(STORAGE_KEYS.CHAT_LIST_CACHE);
    logger.info(`🗑️ [${TAG}] 已清除对话列表缓存`);
  } catch (error) {
    logger.error(`❌ [${TAG}] 清除对话列表缓存失败`, error);
  }
}

export function saveChatDetailCache(chatId: string, detail: ServerChatDetail): void {
  if (!chatId) {
    logger.warn(`⚠️ [${TAG}] 缺少对话 ID，跳过保存详情缓存`);
    return;
  }
  try {
    storage.set(detailKey(chatId), JSON.stringify(detail));
  } catch (error) {
    logger.error(`❌ [${TAG}] 保存对话详情缓存失败`, { chatId, error });
  }
}

/** The stored detail; null when there is none or its text is not a JSON record. */
export function getChatDetailCache(chatId: string): ServerChatDetail | null {
  if (!chatId) return null;
  try {
    const text = storage.getString(detailKey(chatId));
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as unknown as ServerChatDetail) : null;
  } catch (error) {
    logger.error(`❌ [${TAG}] 读取对话详情缓存失败`, { chatId, error });
    return null;
  }
}

export function clearChatDetailCache(chatId: string): void {
  if (!chatId) return;
  try {
    storage.delete(detailKey(chatId));
  } catch (error) {
    logger.error(`❌ [${TAG}] 清除对话详情缓存失败`, { chatId, error });
  }
}

/** Deletes every chat-detail key; the list cache and all other keys stay. */
export function clearAllChatDetailCache(): void {
  try {
    const keys = storage.getAllKeys().filter((key) => key.startsWith(CHAT_DETAIL_PREFIX));
    for (const key of keys) storage.delete(key);
    logger.info(`🗑️ [${TAG}] 已清除全部对话详情缓存`, { count: keys.length });
  } catch (error) {
    logger.error(`❌ [${TAG}] 清除全部对话详情缓存失败`, error);
  }
}

export const ChatStorage = {
  saveChatListCache,
  getChatListCache,
  clearChatListCache,
  saveChatDetailCache,
  getChatDetailCache,
  clearChatDetailCache,
  clearAllChatDetailCache,
};
