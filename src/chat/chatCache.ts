/**
 * Local copies of the chat list and of each chat's detail, in the plain store. No expiry and no
 * size limit: an entry lives until it is replaced or cleared. A store or JSON failure never
 * reaches the caller: reads fall back to [] or null, writes and deletes are skipped, each logged.
 *
 * Every entry names the account it belongs to (`owner`, the account id, null for none). An entry
 * of another account, or one written before entries named their owner, is dropped unread: the
 * browser's storage is shared by every tab and may have been copied from another profile, and
 * an entry without an owner cannot show that it is not someone else's. The cost of dropping one
 * is a fetch from the service.
 */
import { getAccountOwnerId } from '@/core/authStorage';
import { logger } from '@/core/logger';
import { parseListPrefix } from '@/core/outsideRecords';
import { STORAGE_KEYS } from '@/core/persistedKeys';
import { storage } from '@/core/storage';
import type { ChatSummary, ServerChatDetail } from '@/types/chat';
import { checkChatDetail, checkChatList } from './chatRecords';

const TAG = 'ChatStorage';

/** Key prefix of the chat-detail caches; the chat id follows it. */
export const CHAT_DETAIL_PREFIX = STORAGE_KEYS.CHAT_DETAIL_PREFIX;

function detailKey(chatId: string): string {
  return `${CHAT_DETAIL_PREFIX}${chatId}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** How an entry is stored: its owner beside its content. */
interface OwnedEntry {
  owner: string | null;
  [member: string]: unknown;
}

function owned(member: string, content: unknown): string {
  const entry: OwnedEntry = { owner: getAccountOwnerId(), [member]: content };
  return JSON.stringify(entry);
}

/**
 * An entry whose text was cut off: its owner and, of its list, the members stored whole. The
 * owner is written first, so a cut entry still names it; without it nothing can be kept.
 */
function salvageOwnedList(text: string, member: string): unknown {
  const head = new RegExp(`^\\{"owner":(null|"(?:[^"\\\\]|\\\\.)*"),"${member}":`).exec(text);
  if (!head) return null;
  const list = parseListPrefix(text.slice(head[0].length));
  logger.warn(`⚠️ [${TAG}] 对话列表缓存不完整`, { kept: list?.length ?? 0 });
  return { owner: JSON.parse(head[1]) as unknown, [member]: list };
}

/**
 * The entry's content when the entry is the current account's; undefined (and the entry deleted)
 * when it belongs to another account or names no owner; null when there is none. `salvageList`
 * keeps the whole members of a list entry whose text was cut off.
 */
function ownContent(key: string, member: string, salvageList = false): unknown {
  const text = storage.getString(key);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    if (!salvageList) throw error;
    parsed = salvageOwnedList(text, member);
  }
  if (!isRecord(parsed) || !('owner' in parsed) || parsed.owner !== getAccountOwnerId()) {
    storage.delete(key);
    logger.info(`🗑️ [${TAG}] 丢弃不属于当前账号的缓存`, { key });
    return undefined;
  }
  return parsed[member];
}

export function saveChatListCache(list: ChatSummary[]): void {
  try {
    storage.set(STORAGE_KEYS.CHAT_LIST_CACHE, owned('list', list));
  } catch (error) {
    logger.error(`❌ [${TAG}] 保存对话列表缓存失败`, error);
  }
}

/**
 * The stored list's well-formed chats of this account; [] when there is none or it is no JSON
 * list. Of a text cut off mid-list, the chats that were stored whole are kept.
 */
export function getChatListCache(): ChatSummary[] {
  try {
    const list = ownContent(STORAGE_KEYS.CHAT_LIST_CACHE, 'list', true);
    if (list === null || list === undefined) return [];
    return checkChatList(list, 'chatListCache') ?? [];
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
    storage.set(detailKey(chatId), owned('detail', detail));
  } catch (error) {
    logger.error(`❌ [${TAG}] 保存对话详情缓存失败`, { chatId, error });
  }
}

/** The stored detail of this account, its bad messages dropped; null when none or unusable. */
export function getChatDetailCache(chatId: string): ServerChatDetail | null {
  if (!chatId) return null;
  try {
    const detail = ownContent(detailKey(chatId), 'detail');
    if (detail === null || detail === undefined) return null;
    return checkChatDetail(detail, 'chatDetailCache', 'stored');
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

/**
 * A chat the service refuses to this account (it answered 404): its detail goes, and its row
 * leaves the list cache.
 */
export function forgetCachedChat(chatId: string): void {
  clearChatDetailCache(chatId);
  const list = getChatListCache();
  if (list.some((row) => row.id === chatId)) {
    saveChatListCache(list.filter((row) => row.id !== chatId));
  }
}

/** Deletes every chat cache entry that is not the current account's; the others stay. */
export function dropForeignChatCaches(): void {
  try {
    getChatListCache();
    for (const key of storage.getAllKeys()) {
      if (key.startsWith(CHAT_DETAIL_PREFIX))
        getChatDetailCache(key.slice(CHAT_DETAIL_PREFIX.length));
    }
  } catch (error) {
    logger.error(`❌ [${TAG}] 清理其他账号的缓存失败`, error);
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
