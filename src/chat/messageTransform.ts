import { logger } from '@/core/logger';
import { MarkdownSanitizer } from '@/markdown/MarkdownSanitizer';
import type { MessageRole } from '@/types/sharedEnums';
import {
  parseFinanceMessage,
  readFinanceItems,
  type FinanceMessageLike,
} from './financeMessageParser';
import { filterSources } from './sourceFilter';
import type {
  ChatMessage,
  FinanceAnswerItem,
  MessageContent,
  ServerMessage,
  ServerSource,
  SourceItem,
} from '@/types/chat';

const TAG = 'messageTransform';

// Tag names are matched exactly in lower case; the two ends need not name the same tag.
const REASONING_BLOCK = /<(?:think|redacted_reasoning)>([\s\S]*?)<\/(?:think|redacted_reasoning)>/g;

/** The reasoning of every complete reasoning block, joined by a blank line; null when none. */
export function parseThinkContent(text: string): string | null {
  if (typeof text !== 'string') return null;
  const parts: string[] = [];
  for (const match of text.matchAll(REASONING_BLOCK)) {
    const inner = match[1].trim();
    if (inner) parts.push(inner);
  }
  return parts.length > 0 ? parts.join('\n\n') : null;
}

const removeReasoningBlocks = (text: string): string => text.replace(REASONING_BLOCK, '');

/** The answer text: complete reasoning blocks removed (text input) or the record's `text`. */
export function extractTextContent(content: unknown): string {
  if (typeof content === 'string') return removeReasoningBlocks(content).trim();
  if (content && typeof content === 'object') {
    const { text } = content as { text?: unknown };
    return typeof text === 'string' && text ? text : '';
  }
  return '';
}

/**
 * Text becomes a content record (reasoning split out, answer sanitised); a record with a text
 * gets its text sanitised; anything else comes back unchanged.
 */
export function normalizeMessageContent(content: string): MessageContent;
export function normalizeMessageContent<T>(content: T): T | MessageContent;
export function normalizeMessageContent(content: unknown): unknown {
  if (typeof content === 'string') {
    const think = parseThinkContent(content);
    const text = MarkdownSanitizer.sanitize(removeReasoningBlocks(content), false).trim();
    const record: MessageContent = { type: think ? 'mixed' : 'text', text };
    if (think) record.think = think;
    return record;
  }
  if (
    content &&
    typeof content === 'object' &&
    typeof (content as MessageContent).text === 'string'
  ) {
    const record = content as MessageContent;
    return { ...record, text: MarkdownSanitizer.sanitize(record.text, false) };
  }
  return content;
}

function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

function toSourceItem(source: ServerSource | SourceItem): SourceItem {
  if (typeof source.snippet === 'string') return source as SourceItem;
  return {
    id: firstText(source.id),
    title: firstText(source.title, source.name),
    url: firstText(source.url),
    snippet: firstText(source.content, source.title, source.name),
    type: source.type as SourceItem['type'],
    icon: source.icon,
    name: source.name,
    content: source.content,
    score: source.score,
  };
}

function toLocalMessage(message: ServerMessage | ChatMessage): ChatMessage {
  const local = {
    ...message,
    role: message.role as MessageRole,
    content: normalizeMessageContent(message.content),
  } as ChatMessage;
  // A finance answer stored as the JSON text of its items is read before its content is
  // cleaned: the cleaning strips the HTML of the answer fragments inside that text.
  if (local.chat_type === 'finance' && (message.finance_data ?? null) === null) {
    const items = readFinanceItems(message);
    if (items) local.finance_data = items as FinanceAnswerItem[];
  }
  const sources = Array.isArray(message.sources)
    ? filterSources<ServerSource | SourceItem>(message.sources).map(toSourceItem)
    : [];
  if (sources.length > 0) local.sources = sources;
  else delete local.sources;
  return local;
}

function hasParent(message: ServerMessage | ChatMessage): boolean {
  const { parentId } = message as { parentId?: unknown };
  return parentId !== undefined && parentId !== null && parentId !== '';
}

/**
 * Walks the server's message tree (every branch, depth first, parent before children, roots in
 * map order) and gives the local list, newest first. Each message is emitted at most once, so a
 * cycle or a message listed under two parents cannot loop or duplicate.
 */
export function convertServerMessagesToLocal(
  messages: Record<string, ServerMessage | ChatMessage>,
): ChatMessage[] {
  const list = Object.values(messages ?? {}).filter(
    (m): m is ServerMessage | ChatMessage => !!m && typeof m === 'object',
  );
  const byId = new Map<string, ServerMessage | ChatMessage>();
  for (const message of list) byId.set(message.id, message);

  const visited = new Set<string>();
  const ordered: (ServerMessage | ChatMessage)[] = [];
  let skippedRepeats = 0;

  for (const root of list.filter((m) => !hasParent(m))) {
    // Explicit stack rather than recursion: long chats make deep trees.
    const stack: (ServerMessage | ChatMessage)[] = [root];
    while (stack.length > 0) {
      const message = stack.pop() as ServerMessage | ChatMessage;
      if (visited.has(message.id)) {
        skippedRepeats += 1;
        continue;
      }
      visited.add(message.id);
      ordered.push(message);
      const children = Array.isArray(message.childrenIds) ? (message.childrenIds as unknown[]) : [];
      for (let i = children.length - 1; i >= 0; i -= 1) {
        const child = byId.get(children[i] as string);
        if (child) stack.push(child);
      }
    }
  }

  if (skippedRepeats > 0) {
    logger.warn(`⚠️ [${TAG}] 消息树中存在重复或循环引用，已跳过`, { count: skippedRepeats });
  }
  return ordered.map(toLocalMessage).reverse();
}

type MessageLike = Pick<ChatMessage, 'content'> & FinanceMessageLike;

/** The text shown as the answer; the empty text when there is none. */
export function getMessageDisplayText(message: MessageLike | null | undefined): string {
  if (!message) return '';
  const finance = parseFinanceMessage(message);
  if (finance) return finance.content;
  const normalized = normalizeMessageContent(message.content);
  if (normalized && typeof normalized === 'object') {
    const { text } = normalized as { text?: unknown };
    return typeof text === 'string' ? text : '';
  }
  return '';
}

/** The reasoning of a message, or null when it has none. */
export function getMessageThinkText(message: MessageLike | null | undefined): string | null {
  if (!message) return null;
  const finance = parseFinanceMessage(message);
  if (finance?.reasoning) return finance.reasoning;
  const normalized = normalizeMessageContent(message.content);
  if (normalized && typeof normalized === 'object') {
    const { think } = normalized as { think?: unknown };
    return typeof think === 'string' && think ? think : null;
  }
  return null;
}

export function isMessageComplete(message: Pick<ChatMessage, 'done'> | null | undefined): boolean {
  return message?.done === true;
}
