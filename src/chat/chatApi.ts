/** Requests for one chat's server copy. */
import { get } from '@/core/api/request';
import { getEffectiveToken } from '@/core/authStorage';
import { ENDPOINTS, getApiUrl } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';
import { forgetCachedChat } from './chatCache';
import type { ServerChatDetail } from '@/types/chat';
import { checkChatDetail } from './chatRecords';

const TAG = 'ChatAPI';

/** The body of a successful chat request: the chat record and whatever else the server sends. */
export interface ServerChatRecord {
  id?: string;
  chat: ServerChatDetail;
  [key: string]: unknown;
}

/** The chat's address; the id is encoded so that it can only ever name one chat. */
function chatUrl(chatId: string): string {
  return getApiUrl(`${ENDPOINTS.CHAT.GET_CHAT}/${encodeURIComponent(chatId)}`);
}

/**
 * The chat's server record, or null: without a token (no request is made), on a failed request
 * (an error toast unless `silent`) and for a body without a `chat` holding a `messages` list.
 */
export async function getChatDetail(
  chatId: string,
  silent: boolean = false,
): Promise<ServerChatDetail | null> {
  try {
    if (!getEffectiveToken()) {
      logger.warn(`⚠️ [${TAG}] 未登录，跳过获取对话详情`, { chatId });
      return null;
    }
    if (!chatId) {
      logger.warn(`⚠️ [${TAG}] 缺少对话 ID，跳过获取对话详情`);
      return null;
    }
    const result = await get<{ chat?: unknown }>(chatUrl(chatId), { silentError: silent });
    if (!result.success) {
      // Not this account's chat (or gone): its cached copy must not stand in for it.
      if (result.httpStatus === 404) forgetCachedChat(chatId);
      return null;
    }
    const chat = checkChatDetail(result.data?.chat, 'chatDetail');
    if (chat === null) logger.warn(`⚠️ [${TAG}] 对话详情格式无效`, { chatId });
    return chat;
  } catch (error) {
    logger.error(`❌ [${TAG}] 获取对话详情出错`, { chatId, error });
    return null;
  }
}

/** The whole body of the chat request (holding `chat`), or null; failures are not silent. */
export async function getChatById(chatId: string): Promise<ServerChatRecord | null> {
  try {
    if (!getEffectiveToken()) {
      logger.warn(`⚠️ [${TAG}] 未登录，跳过获取对话`, { chatId });
      return null;
    }
    if (!chatId) return null;
    const result = await get<unknown>(chatUrl(chatId));
    if (!result.success) return null;
    const body = result.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const chat = checkChatDetail((body as { chat?: unknown }).chat, 'chatRecord');
    return chat === null ? null : { ...body, chat };
  } catch (error) {
    logger.error(`❌ [${TAG}] 获取对话出错`, { chatId, error });
    return null;
  }
}

export const ChatAPI = { getChatDetail, getChatById };
