import { MarkdownSanitizer } from './MarkdownSanitizer';
import { applyLinkRules } from './autolink';
import { processResponseContent } from './postProcess';

/** An opening model tag: only then does a final answer need sanitising. */
const MODEL_TAG =
  /<(?:think|reasoning|thought|analysis|tool_response|tool_call|answer|response|reply)[^>]*>/i;
const FOOTNOTE = /\[\^\d+\]/g;
const ANGLE_LINK = /<(https?:\/\/[^>]+)>/g;

export interface PreparedText {
  text: string;
  sanitized: boolean;
  sanitizeMs: number;
}

const EXCESS_LINE_BREAKS = /\n(?:[^\S\n]*\n){2,}/g;

export function needsSanitizing(text: string, isStreaming: boolean): boolean {
  return isStreaming || MODEL_TAG.test(text);
}

// Any tag of the reasoning, tool or wrapper words: only such tags make the cleaner do more than
// drop foreign tags.
const MODEL_TAG_ANY =
  /<\/?(?:think|reasoning|thought|analysis|tool_response|tool_call|answer|response|reply)/i;
const NAMESPACED_TAG = /<[A-Za-z][A-Za-z0-9]*:[^>]*>/gi;
const GENERIC_TAG = /<\/?([A-Za-z][^>\s]*)[^>]*>/g;
const XML_DECLARATION = /<\?xml[^>]*\?>/gi;
const BANG_CONSTRUCT = /<![^>]*>/gi;
const ANGLE_LINK_INSIDE = /^https?:\/\/.+$/i;
const ALLOWED_HTML = new Set(
  'a b i u code pre br p div span strong em img h1 h2 h3 h4 h5 h6 ul ol li table tr td th thead tbody blockquote hr sup sub'.split(
    ' ',
  ),
);

const isAngleLink = (tag: string) => ANGLE_LINK_INSIDE.test(tag.slice(1, -1));

/**
 * The sanitiser's result for a text without any model tag: foreign tags dropped, blank-line
 * runs collapsed, ends trimmed. The full cleaner also scans for tool-call remnants with patterns
 * whose cost grows with the square of the text's length, which a long streamed answer pays on
 * every update; without a model tag those scans can find nothing.
 */
export function sanitize(text: string, isStreaming: boolean): string {
  if (MODEL_TAG_ANY.test(text)) return MarkdownSanitizer.sanitize(text, isStreaming);
  let out = text;
  if (out.includes('<')) {
    out = out.replace(NAMESPACED_TAG, (tag) => (isAngleLink(tag) ? tag : ''));
    out = out.replace(GENERIC_TAG, (tag, name: string) =>
      ALLOWED_HTML.has(name.toLowerCase()) || isAngleLink(tag) ? tag : '',
    );
    out = out.replace(XML_DECLARATION, '').replace(BANG_CONSTRUCT, '');
  }
  return out.replace(EXCESS_LINE_BREAKS, '\n\n').trim();
}

/**
 * Preparing an answer for the lexer: sanitising, post-processing, footnote marks, angle-bracket
 * links and the link rules. Character references stay as written: the parser decodes them in
 * the text it draws, so escaped markup shows as the text it spells instead of becoming markup.
 */
export function prepareMarkdownText(value: string, isStreaming: boolean): PreparedText {
  const started = Date.now();
  const sanitized = needsSanitizing(value, isStreaming);
  let text = sanitized ? sanitize(value, isStreaming) : value;
  const sanitizeMs = Date.now() - started;
  if (text === '') return { text, sanitized, sanitizeMs };
  text = processResponseContent(text);
  text = text.replace(FOOTNOTE, '');
  text = text.replace(ANGLE_LINK, '$1');
  text = applyLinkRules(text);
  // The lexer reads line feeds only; offsets of the incremental pass rely on the same text.
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
  return { text, sanitized, sanitizeMs };
}
