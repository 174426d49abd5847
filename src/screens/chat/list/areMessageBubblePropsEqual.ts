import type { ChatMessage, MessageContent } from '@/types/chat';
import type { MessageBubbleProps } from './messageBubbleTypes';

/**
 * Message members the bubble draws from. `thinkDuration` is left out: the reasoning block takes
 * it only as its starting value and keeps its own clock, and `done` is drawn by nothing.
 */
const DRAWN_MESSAGE_FIELDS = [
  'id',
  'role',
  'sources',
  'searchStatus',
  'weatherData',
  'widget',
  'files',
  'double_check_pass',
  'failureText',
  '_forceUpdate',
] as const satisfies readonly (keyof ChatMessage)[];

const isContentRecord = (content: unknown): content is MessageContent =>
  typeof content === 'object' && content !== null;

/** Content records are compared by what they hold, so a copy with the same text keeps the drawing. */
function sameContent(previous: ChatMessage['content'], next: ChatMessage['content']): boolean {
  if (previous === next) return true;
  // A null content counts as a record with neither member.
  const a: unknown = previous ?? {};
  const b: unknown = next ?? {};
  if (!isContentRecord(a) || !isContentRecord(b)) return false;
  return a.text === b.text && a.think === b.think;
}

function sameAnnotation(previous: ChatMessage['annotation'], next: ChatMessage['annotation']) {
  if (previous === next) return true;
  if (!previous || !next) return false;
  return previous.rating === next.rating;
}

function sameMessage(previous: ChatMessage, next: ChatMessage): boolean {
  if (previous === next) return true;
  return (
    DRAWN_MESSAGE_FIELDS.every((field) => previous[field] === next[field]) &&
    sameContent(previous.content, next.content) &&
    sameAnnotation(previous.annotation, next.annotation)
  );
}

/**
 * Whether a bubble may keep its last drawing: every input it draws from is unchanged. Flags and
 * numbers by value, callbacks, lists and records by identity, the message by the members it draws.
 */
export function areMessageBubblePropsEqual(
  previous: Readonly<MessageBubbleProps>,
  next: Readonly<MessageBubbleProps>,
): boolean {
  if (!sameMessage(previous.message, next.message)) return false;
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  for (const key of keys) {
    if (key === 'message') continue;
    const name = key as keyof MessageBubbleProps;
    if (previous[name] !== next[name]) return false;
  }
  return true;
}
