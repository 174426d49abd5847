/**
 * Writes of a streaming answer: its placeholder, the streamed text and reasoning (at most one
 * store write per animation frame, the latest text winning) and the final write that marks it
 * done. Nothing here throws; a message that is gone is only logged.
 */
import { logger } from '@/core/logger';
import { generateUUID } from '@/core/storage';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { cleanThinkTags } from './thinkStreamProcessor';
import type { ChatMessage, MessageContent, MessageWidget, SourceItem } from '@/types/chat';

const TAG = '[MessageUpdates]';

/** The content of an answer that has no text yet. */
export const PLACEHOLDER_TEXT = '...';

const REASONING_BLOCK = /<(?:think|redacted_reasoning)>([\s\S]*?)<\/(?:think|redacted_reasoning)>/;
// While streaming, a cut "<t" or "</t" may still become a reasoning tag: it is hidden too.
const CUT_SHORT_TAGS = [/<t(?=\s|$|[^\p{L}\p{N}>])/giu, /<\/t(?=\s|$|[^\p{L}\p{N}>])/giu];

interface PendingUpdate {
  messageId: string;
  fullContent: string;
  reasoningText: string | null | undefined;
  thinkEnded: boolean | undefined;
}

let pending: PendingUpdate | null = null;
let frameHandle: number | null = null;

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function createAssistantMessagePlaceholder(): ChatMessage {
  return {
    id: generateUUID(),
    role: MessageRole.ASSISTANT,
    content: PLACEHOLDER_TEXT,
    timestamp: nowSeconds(),
    done: false,
  };
}

/** Schedules a write of the streamed text; calls before the next frame are merged. */
export function updateStreamingMessage(
  messageId: string,
  fullContent: string,
  reasoningText?: string | null,
  thinkEnded?: boolean,
): void {
  pending = { messageId, fullContent, reasoningText, thinkEnded };
  if (frameHandle !== null) cancelAnimationFrame(frameHandle);
  frameHandle = requestAnimationFrame(writePendingUpdate);
}

/**
 * Drops a streamed write still waiting for its frame, so that an answer the stream has just
 * cleared does not get its discarded text back.
 */
export function cancelStreamingUpdate(messageId: string): void {
  if (pending?.messageId !== messageId) return;
  pending = null;
  if (frameHandle !== null) cancelAnimationFrame(frameHandle);
  frameHandle = null;
}

function writePendingUpdate(): void {
  const update = pending;
  pending = null;
  frameHandle = null;
  if (!update) return;
  try {
    applyStreamingUpdate(update);
  } catch (error) {
    logger.error(`❌ ${TAG} 流式更新失败`, { messageId: update.messageId, error });
  }
}

/** The streamed text without reasoning blocks and without any cut reasoning tag. */
function cleanStreamingText(text: string): string {
  let result = cleanThinkTags(text);
  for (const pattern of CUT_SHORT_TAGS) result = result.replace(pattern, '');
  return result;
}

function applyStreamingUpdate({
  messageId,
  fullContent,
  reasoningText,
  thinkEnded,
}: PendingUpdate): void {
  const chat = useChatStore.getState();
  const message = chat.messages.find((item) => item.id === messageId);
  if (!message) {
    logger.warn(`⚠️ ${TAG} 未找到流式消息`, { messageId });
    return;
  }
  if (message.done) {
    logger.warn(`⚠️ ${TAG} 消息已完成，忽略迟到的流式更新`, { messageId });
    return;
  }

  let reasoning = reasoningText;
  let fromBlock = false;
  if (!reasoningText) {
    const block = REASONING_BLOCK.exec(fullContent);
    if (block && block[1] !== '') {
      reasoning = block[1].trim();
      fromBlock = true;
    }
  }

  const cleaned = cleanStreamingText(fullContent);
  let shown = cleaned.trim() === '' || /^<thi/i.test(cleaned) ? '' : cleaned;
  if (reasoning) shown = shown.trim();

  const ended = thinkEnded ?? message.thinkEnded;
  const reasoningPassed = reasoningText !== undefined && reasoningText !== null;
  if (!reasoningPassed && !fromBlock) {
    chat.updateMessage(messageId, { content: shown, thinkEnded: ended });
    return;
  }
  const base: Partial<MessageContent> = typeof message.content === 'string' ? {} : message.content;
  const content: MessageContent = { ...base, type: 'mixed', text: shown, think: reasoning };
  chat.updateMessage(messageId, { content, thinkEnded: ended });
}

/** The final write of an answer: marks it done and, when it writes text, ends the run. */
export function completeStreamingMessage(
  messageId: string,
  finalText: string,
  sources?: SourceItem[],
  widget?: MessageWidget[],
): void {
  const chat = useChatStore.getState();
  const message = chat.messages.find((item) => item.id === messageId);
  if (!message) {
    logger.error(`❌ ${TAG} 完成时未找到消息`, { messageId });
    return;
  }
  const current =
    typeof message.content === 'string'
      ? message.content
      : typeof message.content?.text === 'string'
        ? message.content.text
        : '';
  const finalBlank = (finalText ?? '').trim() === '';

  // No text at all: the completion check decides what happens to the placeholder.
  if (finalBlank && current === PLACEHOLDER_TEXT) {
    chat.updateMessage(messageId, { done: true, sources, widget });
    return;
  }

  const text = finalBlank ? current : finalText;
  const record = typeof message.content === 'string' ? null : message.content;
  const content: ChatMessage['content'] =
    record && record.think ? { ...record, type: 'mixed', text, think: record.think } : text;
  chat.updateMessage(messageId, { content, done: true, sources, widget });
  useChatStore.getState().setChatStatus(ChatStatus.IDLE);

  // Re-render the bubble once more with its final state.
  requestAnimationFrame(() => {
    useChatStore.getState().updateMessage(messageId, { _forceUpdate: Date.now() });
  });
}

/**
 * An answer that nobody will complete says why in its bubble: `text` is what the user read in
 * the toast. The answer's own text, if any, stays.
 */
export function markAnswerFailed(messageId: string | null | undefined, text: string): void {
  if (!messageId || !text) return;
  const chat = useChatStore.getState();
  const message = chat.messages.find((item) => item.id === messageId);
  if (!message || message.role !== MessageRole.ASSISTANT) return;
  chat.updateMessage(messageId, { failureText: text });
}
