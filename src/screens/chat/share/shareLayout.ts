/** Sizes and texts of the shared chat picture. */
import type { ChatMessage } from '@/types/chat';
import { selectMessagesToShare } from '../actions/shareSelection';

/** Room a table needs beside its own width: the bubble's padding and the picture's margins. */
export const TABLE_ALLOWANCE = 46;

/** The tallest picture, in device pixels, that the platforms capture reliably in one piece. */
export const MAX_CAPTURE_PIXELS = 16_000;

/**
 * Height of the strip under every picture but the last when a chat leaves as several: its
 * place in the series and the QR code, so each picture still leads to the service on its own.
 */
export const PIECE_STRIP_HEIGHT = 56;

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
 * One picture of a shared chat: a window over the column of rows (the messages, then the footer
 * block as the last row), drawn at its own size. Most windows start and end between rows; only a
 * single row taller than a picture is cut, and then its pieces carry their exact height.
 */
export interface CapturePiece {
  /** The rows it draws, [from, to). */
  from: number;
  to: number;
  /** Points of row `from` that lie above the window (0 unless a tall row was cut). */
  skip: number;
  /** The window's height in points. */
  height: number;
  /** Whether an edge cuts through a row, so the window clips to `height`. */
  clipped: boolean;
  /** Whether it holds the footer: the last picture. */
  last: boolean;
}

/**
 * Splits the column (`rowHeights`, the footer block last) into windows no taller than
 * `maxPixels` device pixels, cutting between rows wherever a row boundary lies within reach and
 * filling each picture as far as it goes, counted from the footer up, so the last picture holds
 * the footer with as many of the newest messages as fit beside it. Every picture but the last
 * also keeps `stripHeight` points free for its strip.
 */
export function planCapturePieces(
  rowHeights: readonly number[],
  pixelRatio: number,
  maxPixels: number = MAX_CAPTURE_PIXELS,
  stripHeight = 0,
): CapturePiece[] {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  // A point short of the limit, for the rounding of the drawn heights.
  const limit = Math.max(1, Math.floor(maxPixels / ratio) - 1);
  const tops: number[] = [];
  let total = 0;
  for (const height of rowHeights) {
    tops.push(total);
    total += Math.max(0, height);
  }
  if (tops.length === 0 || total <= 0) {
    return [{ from: 0, to: tops.length, skip: 0, height: total, clipped: false, last: true }];
  }
  const boundaries = new Set([...tops, total]);
  const cuts = [total];
  let bottom = total;
  while (bottom > 0) {
    const room = bottom === total ? limit : Math.max(1, limit - stripHeight);
    const reach = bottom - room;
    if (reach <= 0) break;
    const between = tops.filter((top) => top >= reach && top < bottom);
    bottom = between.length > 0 ? Math.min(...between) : reach;
    cuts.push(bottom);
  }
  cuts.push(0);
  cuts.reverse();

  const rowAt = (y: number) => {
    let index = 0;
    while (index + 1 < tops.length && tops[index + 1] <= y) index += 1;
    return index;
  };
  const pieces: CapturePiece[] = [];
  for (let k = 0; k + 1 < cuts.length; k += 1) {
    const top = cuts[k];
    const end = cuts[k + 1];
    const from = rowAt(top);
    let to = from + 1;
    while (to < tops.length && tops[to] < end) to += 1;
    const skip = top - tops[from];
    pieces.push({
      from,
      to,
      skip,
      height: end - top,
      clipped: skip > 0 || !boundaries.has(end),
      last: end === total,
    });
  }
  return pieces;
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
