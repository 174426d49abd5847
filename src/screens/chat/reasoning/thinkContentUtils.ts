/**
 * Cutting and flattening of reasoning text for the reasoning block's preview. Lengths count
 * UTF-16 code units; a value that is not text gives "", false or 0.
 */

/** The preview length. */
export const THINK_MAX_LENGTH = 50;

const ELLIPSIS = '...';

const trimmedText = (text: unknown): string => (typeof text === 'string' ? text.trim() : '');

/** The trimmed text, cut to `limit` characters and followed by "..." unless `noEllipsis`. */
export function limitThinkContent(
  text: unknown,
  limit: number = THINK_MAX_LENGTH,
  noEllipsis = false,
): string {
  const trimmed = trimmedText(text);
  if (trimmed.length <= limit) return trimmed;
  return noEllipsis ? trimmed.slice(0, limit) : `${trimmed.slice(0, limit)}${ELLIPSIS}`;
}

export function getThinkPreview(text: unknown, limit: number = THINK_MAX_LENGTH): string {
  return limitThinkContent(text, limit, false);
}

/** The preview while the model still thinks; the same cut as `getThinkPreview`. */
export function getStreamingThinkContent(text: unknown, limit: number = THINK_MAX_LENGTH): string {
  return limitThinkContent(text, limit, false);
}

export function isThinkContentTruncated(text: unknown, limit: number = THINK_MAX_LENGTH): boolean {
  return trimmedText(text).length > limit;
}

export function getThinkContentLength(text: unknown): number {
  return trimmedText(text).length;
}

/** The text flattened to one plain line: emphasis, code marks, headings, links and tags gone. */
export function extractPlainText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return (
    text
      .replace(/\*\*([^*]+)\*\*/g, '$1')
      .replace(/\*([^*]+)\*/g, '$1')
      .replace(/`([^`]+)`/g, '$1')
      // Anywhere, not only at a line start: "C# is" becomes "Cis".
      .replace(/#{1,6}\s+/g, '')
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/<[^>]+>/g, '')
      .replace(/\r\n|\r|\n/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** Exactly `limit` long when cut: the first limit − 3 characters and "...". */
export function truncateToExactLength(text: unknown, limit: number = THINK_MAX_LENGTH): string {
  if (typeof text !== 'string') return '';
  if (text.length <= limit) return text;
  if (limit <= ELLIPSIS.length) return ELLIPSIS;
  return `${text.slice(0, limit - ELLIPSIS.length)}${ELLIPSIS}`;
}

export function getPlainTextPreview(text: unknown, limit: number = THINK_MAX_LENGTH): string {
  return extractPlainText(truncateToExactLength(text, limit));
}

/** The last `limit` characters of the flattened text, so the newest reasoning stays in view. */
export function getStreamingPlainText(text: unknown, limit: number = THINK_MAX_LENGTH): string {
  const plain = extractPlainText(trimmedText(text));
  return plain.length > limit ? plain.slice(plain.length - limit) : plain;
}
