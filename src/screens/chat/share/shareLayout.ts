/** Sizes and texts of the shared chat picture. */
import type { ChatMessage } from '../../../types/chat';
import { selectMessagesToShare } from '../actions/shareSelection';

/** Room a table needs beside its own width: the bubble's padding and the picture's margins. */
export const TABLE_ALLOWANCE = 46;

/** The tallest picture, in device pixels, that the platforms capture reliably in one piece. */
export const MAX_CAPTURE_PIXELS = 16_000;

/** The picture's width: the window's, or wide enough for the widest table. */
export function captureWidthFor(widestTable: number, windowWidth: number): number {
  if (!(widestTable > 0)) return windowWidth;
  const needed = widestTable + TABLE_ALLOWANCE;
  return needed <= windowWidth ? windowWidth : needed;
}

/** The widest width recorded for any message; 0 when none. */
export function widestOf(widths: ReadonlyMap<string, number>): number {
  let widest = 0;
  for (const width of widths.values()) widest = Math.max(widest, width);
  return widest;
}

/** A new map that keeps the larger of the stored and the reported width of the message. */
export function withTableWidth(
  widths: ReadonlyMap<string, number>,
  messageId: string,
  width: number,
): Map<string, number> {
  const next = new Map(widths);
  next.set(messageId, Math.max(next.get(messageId) ?? 0, width));
  return next;
}

/**
 * Blank space below a short chat so its picture is not a thin strip: only when the preview's
 * content is shorter than the preview itself; null for no spacer.
 */
export function spacerHeightFor(previewHeight: number, contentHeight: number): number | null {
  if (!(previewHeight > 0) || !(contentHeight > 0) || contentHeight >= previewHeight) return null;
  return Math.max(0, previewHeight - contentHeight - 100);
}

const two = (value: number) => String(value).padStart(2, '0');

/** YYYY/MM/DD HH:MM:SS in local time. */
export function formatCaptureTime(date: Date): string {
  return (
    `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The picture's last line: the chat id and the time, or the time alone. */
export function captureFooterLine(chatId: string | null | undefined, date: Date): string {
  const time = formatCaptureTime(date);
  return chatId ? `${chatId}  ${time}` : time;
}

/**
 * The picture's size after scaling a column too tall to capture in one piece: the same
 * proportions, no taller than `maxPixels` device pixels.
 */
export function fitCaptureSize(
  width: number,
  height: number,
  pixelRatio: number,
  maxPixels: number = MAX_CAPTURE_PIXELS,
): { width: number; height: number; scale: number } {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const scale = height * ratio > maxPixels ? maxPixels / (height * ratio) : 1;
  return { width: Math.floor(width * scale), height: Math.floor(height * scale), scale };
}

export interface ShareSource {
  singleMessage: ChatMessage | null;
  singleUserMessage: ChatMessage | null;
  /** Newest first. */
  messages: readonly ChatMessage[];
}

/**
 * What the picture shows, oldest first: the question and its answer, an answer alone when no
 * question came before it, or the whole chat when no single answer was chosen.
 */
export function shownMessagesFor({ singleMessage, singleUserMessage, messages }: ShareSource) {
  return selectMessagesToShare({ singleMessage, singleUserMessage }, messages);
}

/** Whether the answer has text to show ("..." is the waiting placeholder). */
export function hasContentStarted(message: ChatMessage): boolean {
  const { content } = message;
  const text =
    typeof content === 'string' ? content : typeof content?.text === 'string' ? content.text : '';
  return text !== '' && text !== '...';
}
