/**
 * Ratings of answers: a like or a dislike becomes one evaluation record for the server, built
 * from the chat's server copy (the local message may carry an id the server does not know).
 * Every failure gives null (false for an update); nothing here throws.
 */
import { Platform } from 'react-native';

import { post } from '@/core/api/request';
import { getEffectiveToken } from '@/core/authStorage';
import { ENDPOINTS, getApiUrl } from '@/core/config/apiConfig';
import { logger } from '@/core/logger';
import { MessageRole } from '@/types/sharedEnums';
import { getChatById } from './chatApi';
import type { ChatMessage, ServerChatDetail, ServerMessage } from '@/types/chat';

const TAG = 'MessageFeedback';

/** The model named when the server's message names none. */
export const DEFAULT_MODEL_ID = 'NORVO-V1';

export type FeedbackRating = 1 | -1;

type HistoryMessages = Record<string, ServerMessage | ChatMessage>;
type HistoryMessage = ServerMessage | ChatMessage;

/** The body posted for a rating; members in the order the server expects. */
export interface MessageFeedbackRecord {
  type: 'rating';
  data: {
    rating: FeedbackRating;
    model_id: string;
    tags: string[];
    comment?: string;
    sibling_model_ids?: string[];
  };
  meta: {
    arena: false;
    model_id: string;
    message_id: string;
    message_index: number;
    chat_id: string;
    base_models: Record<string, null>;
    platform: 'iOS' | 'Android';
  };
  snapshot: { chat: ServerChatDetail };
}

function timestampOf(message: HistoryMessage): number {
  const value = Number(message.timestamp);
  return Number.isFinite(value) ? value : 0;
}

/** Oldest first; messages of one time keep their order. */
function byTime(messages: HistoryMessage[]): HistoryMessage[] {
  return [...messages].sort((a, b) => timestampOf(a) - timestampOf(b));
}

function firstModel(message: HistoryMessage | undefined): string {
  const models = message?.models;
  const first = Array.isArray(models) ? models[0] : undefined;
  return typeof first === 'string' && first ? first : DEFAULT_MODEL_ID;
}

function validMessages(history: HistoryMessages | undefined): HistoryMessage[] {
  return Object.values(history ?? {}).filter(
    (m): m is HistoryMessage => !!m && typeof m === 'object',
  );
}

function lookUp(history: HistoryMessages, id: string): HistoryMessage | undefined {
  return validMessages(history).find((m) => m.id === id) ?? history[id] ?? undefined;
}

/**
 * The server's copy of the rated answer: by its id, else by its key, else the k-th newest
 * server answer in time order for the k-th newest local answer (`localAiMessageIndex`, 0 is
 * the newest). Null when none fits.
 */
export function findServerMessage(
  serverMessages: HistoryMessages,
  localMessage: Pick<ChatMessage, 'id'>,
  localAiMessageIndex: number,
): HistoryMessage | null {
  const all = validMessages(serverMessages);
  const byId = all.find((m) => m.id === localMessage.id);
  if (byId) return byId;
  const byKey = serverMessages[localMessage.id];
  if (byKey && typeof byKey === 'object') return byKey;

  const answers = byTime(all.filter((m) => m.role === MessageRole.ASSISTANT));
  const position = answers.length - 1 - localAiMessageIndex;
  if (!Number.isInteger(position) || position < 0 || position >= answers.length) return null;
  return answers[position];
}

/** The message's place (from 1) among all server messages in time order; null when absent. */
export function calculateMessageIndex(
  serverMessages: HistoryMessages,
  messageId: string,
): number | null {
  const index = byTime(validMessages(serverMessages)).findIndex((m) => m.id === messageId);
  return index < 0 ? null : index + 1;
}

function siblingModelIds(
  history: HistoryMessages,
  localMessage: ChatMessage,
  found: HistoryMessage,
): string[] | undefined {
  const parentId = localMessage.parentId;
  if (typeof parentId !== 'string' || !parentId) return undefined;
  const parent = lookUp(history, parentId);
  const children = Array.isArray(parent?.childrenIds) ? (parent.childrenIds as string[]) : [];
  if (children.length <= 1) return undefined;
  // The rated answer is never its own sibling, under its local id or the server's.
  return children
    .filter((childId) => childId !== localMessage.id && childId !== found.id)
    .map((childId) => firstModel(lookUp(history, childId)));
}

async function buildFeedbackRecord(
  chatId: string,
  message: ChatMessage,
  localAiMessageIndex: number,
  rating: FeedbackRating,
  tags: string[],
  comment: string | undefined,
): Promise<MessageFeedbackRecord | null> {
  if (!getEffectiveToken()) {
    logger.warn(`⚠️ [${TAG}] 未登录，无法提交反馈`);
    return null;
  }
  if (!chatId) return null;

  const record = await getChatById(chatId);
  const chat = record?.chat;
  if (!record || !chat) {
    logger.warn(`⚠️ [${TAG}] 获取对话失败，无法提交反馈`, { chatId });
    return null;
  }
  logger.debug(`📥 [${TAG}] 已获取对话详情`, { chatId });

  const history = (chat.history?.messages ?? {}) as HistoryMessages;
  const found = findServerMessage(history, message, localAiMessageIndex);
  if (!found) {
    logger.warn(`⚠️ [${TAG}] 未找到服务器上的消息`, {
      messageId: message.id,
      localAiMessageIndex,
    });
    return null;
  }
  logger.debug(`🔎 [${TAG}] 已找到服务器消息`, { messageId: found.id });

  const messageIndex = calculateMessageIndex(history, found.id);
  if (messageIndex === null) {
    logger.warn(`⚠️ [${TAG}] 无法确定消息位置`, { messageId: found.id });
    return null;
  }

  const modelId = firstModel(found);
  const data: MessageFeedbackRecord['data'] = { rating, model_id: modelId, tags: [...tags] };
  const trimmed = typeof comment === 'string' ? comment.trim() : '';
  if (trimmed) data.comment = trimmed;
  const siblings = siblingModelIds(history, message, found);
  if (siblings) data.sibling_model_ids = siblings;

  const feedback: MessageFeedbackRecord = {
    type: 'rating',
    data,
    meta: {
      arena: false,
      model_id: modelId,
      message_id: found.id,
      message_index: messageIndex,
      chat_id: typeof record.id === 'string' && record.id ? record.id : chatId,
      base_models: { [modelId]: null },
      platform: Platform.OS === 'ios' ? 'iOS' : 'Android',
    },
    snapshot: { chat },
  };
  logger.debug(`📝 [${TAG}] 已构建反馈记录`, { messageIndex, modelId, rating });
  return feedback;
}

function feedbackIdOf(body: unknown): string | null {
  const id = (body as { id?: unknown } | null | undefined)?.id;
  if (typeof id === 'string' && id) return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Posts a like (1) or dislike (-1); resolves to the feedback's server id, or null. */
export async function submitMessageFeedback(
  chatId: string,
  message: ChatMessage,
  localAiMessageIndex: number,
  rating: FeedbackRating,
  tags: string[] = [],
  comment?: string,
): Promise<string | null> {
  try {
    const record = await buildFeedbackRecord(
      chatId,
      message,
      localAiMessageIndex,
      rating,
      tags,
      comment,
    );
    if (!record) return null;
    const result = await post<{ id?: unknown }>(ENDPOINTS.FEEDBACK.FEEDBACK, record);
    const id = result.success ? feedbackIdOf(result.data) : null;
    if (!id) {
      logger.warn(`⚠️ [${TAG}] 反馈提交失败`, { chatId });
      return null;
    }
    logger.info(`✅ [${TAG}] 反馈已提交`, { chatId, feedbackId: id });
    return id;
  } catch (error) {
    logger.error(`❌ [${TAG}] 提交反馈出错`, { chatId, error });
    return null;
  }
}

/** Re-posts an existing feedback as a dislike with these reasons; true on success. */
export async function updateMessageFeedback(
  chatId: string,
  feedbackId: string,
  message: ChatMessage,
  localAiMessageIndex: number,
  tags: string[] = [],
  comment?: string,
): Promise<boolean> {
  try {
    if (!feedbackId) return false;
    const record = await buildFeedbackRecord(
      chatId,
      message,
      localAiMessageIndex,
      -1,
      tags,
      comment,
    );
    if (!record) return false;
    const url = getApiUrl(
      `${ENDPOINTS.FEEDBACK.UPDATE_FEEDBACK}/${encodeURIComponent(feedbackId)}`,
    );
    const result = await post(url, record);
    const ok = result.success && result.data !== undefined && result.data !== null;
    if (!ok) logger.warn(`⚠️ [${TAG}] 反馈更新失败`, { chatId, feedbackId });
    return ok;
  } catch (error) {
    logger.error(`❌ [${TAG}] 更新反馈出错`, { chatId, feedbackId, error });
    return false;
  }
}

export const MessageFeedback = {
  submitMessageFeedback,
  updateMessageFeedback,
  findServerMessage,
  calculateMessageIndex,
};
