import { logger } from '@/core/logger';
import { MarkdownSanitizer } from '@/markdown/MarkdownSanitizer';
import type { FinanceAnswerItem, FinanceProgressEntry } from '@/types/chat';

const TAG = 'FinanceMessageParser';
const PROGRESS_PATH = 'progress/searching_for';
const ANSWER_PATH = 'other/openAnswer';
const SUMMARY_STATUS = 'deep_thinking_summary_text.delta';

export interface FinanceMessageParts {
  reasoning: string;
  content: string;
}

/** The members of a message that the finance reader looks at. */
export interface FinanceMessageLike {
  chat_type?: unknown;
  finance_data?: unknown;
  content?: unknown;
  text?: unknown;
}

/** Every markdown link becomes its text; a link with empty text disappears. */
export function removeMarkdownLinks(text: string): string {
  return text.replace(/\[([^\]]*)\]\([^)]*\)/g, '$1');
}

/** Turns the light HTML of a finance answer fragment into plain markdown-friendly text. */
export function decodeHtmlEntities(text: string): string {
  if (!text) return '';
  let out = text.replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  // One pass per entity, in this order, so "&amp;lt;" ends as "&lt;" and not "<".
  out = out
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'");
  out = out.replace(/<sup(?:\s[^>]*)?>(\d+)<\/sup>/g, '[$1]');
  out = out.replace(/<br\s*\/?\s*>/gi, '\n').replace(/<\/?p>/gi, '\n');
  out = out.replace(/<\/?(?:div|span)(?:\s[^>]*)?>/gi, '');
  return removeMarkdownLinks(out).trim();
}

function readItems(message: FinanceMessageLike): unknown {
  if (message.finance_data !== undefined && message.finance_data !== null) {
    return message.finance_data;
  }
  const { content } = message;
  let raw: unknown;
  if (typeof content === 'string') raw = content;
  else if (content && typeof content === 'object') raw = (content as { text?: unknown }).text;
  else raw = message.text;
  if (typeof raw !== 'string') return undefined;
  return JSON.parse(raw);
}

function lastSummaryLabel(entries: unknown[]): string {
  let label = '';
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const { status, label: text } = entry as FinanceProgressEntry;
    if (status === SUMMARY_STATUS && typeof text === 'string' && text.trim() !== '') {
      label = text.trim().replace(/\[\^\d+\]/g, '');
    }
  }
  return label;
}

/**
 * The answer items of a finance message: its `finance_data`, else the items its content holds as
 * JSON text; null for any other message, or when there is no list.
 */
export function readFinanceItems(message: FinanceMessageLike | null | undefined): unknown[] | null {
  if (!message || message.chat_type !== 'finance') return null;
  try {
    const items = readItems(message);
    return Array.isArray(items) ? items : null;
  } catch {
    return null;
  }
}

/** Reasoning and answer text of a finance message, or null for any other message. */
export function parseFinanceMessage(
  message: FinanceMessageLike | null | undefined,
): FinanceMessageParts | null {
  const items = readFinanceItems(message);
  if (!items) return null;

  try {
    let reasoning = '';
    let html = '';
    for (const raw of items) {
      if (!raw || typeof raw !== 'object') continue;
      const item = raw as FinanceAnswerItem;
      if (item.answerPath === PROGRESS_PATH && Array.isArray(item.content)) {
        reasoning = lastSummaryLabel(item.content);
      } else if (
        item.answerPath === ANSWER_PATH &&
        item.componentName === 'RichText' &&
        typeof item.content === 'string'
      ) {
        html += item.content;
      }
      const thought = item.extra?.thought;
      if (typeof thought === 'string' && thought !== '') reasoning = thought;
    }
    // Fragments are decoded as one text: trimming each on its own would glue paragraphs and
    // words together. The result is server HTML like any other answer, so it is sanitised too.
    const content = MarkdownSanitizer.sanitize(decodeHtmlEntities(html));
    return reasoning || content ? { reasoning, content } : null;
  } catch (error) {
    logger.warn(`⚠️ [${TAG}] 解析金融消息失败`, { error });
    return null;
  }
}
