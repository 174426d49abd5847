import { MarkdownSanitizer } from './MarkdownSanitizer';
import { applyLinkRules } from './autolink';
import { decodeBasicEntities } from './htmlEntities';
import { processResponseContent } from './postProcess';

/** An opening model tag: only then does a final answer need sanitising. */
const MODEL_TAG =
  /<(?:think|reasoning|thought|analysis|tool_response|tool_call|answer|response|reply)[^>]*>/i;
const FOOTNOTE = /\[\^\d+\]/g;
const ANGLE_LINK = /<(https?:\/\/[^>]+)>/g;
const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;
const CODE_SPAN = /(`+)(?!`)[\s\S]*?[^`]\1(?!`)/g;
const PLACEHOLDER = /\uE000(\d+)\uE001/g;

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

/** The stretches of code (fenced blocks, then code spans) replaced by placeholders. */
function protectCode(text: string): { masked: string; regions: string[] } {
  const regions: string[] = [];
  const hold = (code: string) => {
    regions.push(code);
    return `\uE000${regions.length - 1}\uE001`;
  };
  const lines = text.split('\n');
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const open = FENCE_OPEN.exec(lines[i]);
    if (!open) {
      out.push(lines[i]);
      continue;
    }
    const fence = open[1];
    const close = new RegExp(`^ {0,3}${fence[0] === '`' ? '`' : '~'}{${fence.length},}\\s*$`);
    let j = i + 1;
    while (j < lines.length && !close.test(lines[j])) j++;
    const end = Math.min(j, lines.length - 1);
    out.push(hold(lines.slice(i, end + 1).join('\n')));
    i = end;
  }
  const masked = out.join('\n').replace(CODE_SPAN, (span) => hold(span));
  return { masked, regions };
}

function restoreCode(text: string, regions: string[]): string {
  if (regions.length === 0) return text;
  // A code span may have swallowed a fence's placeholder, so restore until none is left.
  let out = text;
  for (let pass = 0; pass < 3 && out.includes('\uE000'); pass++) {
    out = out.replace(PLACEHOLDER, (match, index: string) => regions[Number(index)] ?? match);
  }
  return out;
}

/**
 * Decodes the five character entities. Markup that decoding brings to life ("&lt;think&gt;",
 * "&lt;script&gt;") is sanitised like any other markup; code keeps its text.
 */
export function decodeEntitiesSafely(text: string, isStreaming: boolean): string {
  if (!text.includes('&')) return text;
  if (!text.includes('&lt;')) return decodeBasicEntities(text);
  const { masked, regions } = protectCode(text);
  if (!masked.includes('&lt;')) return decodeBasicEntities(text);
  const sanitized = sanitize(decodeBasicEntities(masked), isStreaming);
  return restoreCode(sanitized, regions.map(decodeBasicEntities));
}

/**
 * Steps 2 to 7 of preparing an answer for the lexer: sanitising, post-processing, footnote
 * marks, angle-bracket links, character entities and the link rules.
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
  text = decodeEntitiesSafely(text, isStreaming);
  text = applyLinkRules(text);
  // The lexer reads line feeds only; offsets of the incremental pass rely on the same text.
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
  return { text, sanitized, sanitizeMs };
}
