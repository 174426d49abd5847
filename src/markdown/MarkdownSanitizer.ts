/**
 * Cleans model output before it is shown: reasoning and tool blocks go, answer wrappers are
 * unwrapped, only a small HTML whitelist (and links in angle brackets) survives.
 */

const THINKING_WORDS = ['think', 'reasoning', 'thought', 'analysis', 'tool_response', 'tool_call'];
const WRAPPER_WORDS = ['answer', 'response', 'reply'];

const ALLOWED_HTML = new Set([
  'a',
  'b',
  'i',
  'u',
  'code',
  'pre',
  'br',
  'p',
  'div',
  'span',
  'strong',
  'em',
  'img',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'tr',
  'td',
  'th',
  'thead',
  'tbody',
  'blockquote',
  'hr',
  'sup',
  'sub',
]);

const alt = (words: readonly string[]): string => words.join('|');
const TH = alt(THINKING_WORDS);
const WR = alt(WRAPPER_WORDS);

// Thinking set
const THINK_BLOCK = new RegExp(`<(?:${TH})[^>]*>[\\s\\S]*?</(?:${TH})>`, 'gi');
const THINK_SELF_CLOSING = new RegExp(`<(?:${TH})[^>]*/>`, 'gi');
const THINK_OPEN_TO_END = new RegExp(`<(?:${TH})[^>]*>[\\s\\S]*$`, 'i');
const THINK_ANY_TAG = new RegExp(`</?(?:${TH})[^>]*>`, 'gi');
// Wrapper set
const WRAPPER_BLOCK = new RegExp(`<(?:${WR})[^>]*>([\\s\\S]*?)</(?:${WR})>`, 'gi');
const WRAPPER_OPEN = new RegExp(`<(?:${WR})[^>]*>`, 'i');
const WRAPPER_ANY_TAG = new RegExp(`</?(?:${WR})[^>]*>`, 'gi');
// Other markup
const NAMESPACED_TAG = /<[A-Za-z][A-Za-z0-9]*:[^>]*>/gi;
// A tag only opens with "<" directly followed by a letter (or "/" and a letter), so that text such
// as "<5 and 10>" or "a < b" is never taken for markup.
const GENERIC_TAG = /<\/?([A-Za-z][^>\s]*)[^>]*>/g;
const PLAIN_TAG = /<[A-Za-z][A-Za-z0-9_]*>/;
const XML_DECLARATION = /<\?xml[^>]*\?>/gi;
const BANG_CONSTRUCT = /<![^>]*>/gi;
const EXCESS_LINE_BREAKS = /\n(?:[^\S\n]*\n){2,}/g;
const ANGLE_LINK_INSIDE = /^https?:\/\/.+$/i;
// Tool calls
const TOOL_CALL_BLOCK = /<tool_call>[\s\S]*?<\/tool_call>/gi;
const TOOL_CALL_OPEN_TO_END = /<tool_call>[\s\S]*$/i;
const ORPHAN_TOOL_CALL_BODY = /[^<]*\},"name":"[^"]*"\}<\/tool_call>/gi;
const TOOL_CALL_JSON = /\{"[^}]*\},"name":"[^"]*"\}<\/tool_call>/gi;
const TOOL_RESPONSE_BLOCK = /<tool_response>[\s\S]*?<\/tool_response>/gi;
const TOOL_RESPONSE_OPEN_TO_END = /<tool_response>[\s\S]*$/i;
const STRAY_TOOL_CALL_CLOSE = /[^<]*<\/tool_call>/gi;
const STRAY_TOOL_RESPONSE_CLOSE = /[^<]*<\/tool_response>/gi;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Absent and false-like values become "", other non-texts their text form. */
function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null || !value) return '';
  return String(value);
}

function isAngleLink(tag: string): boolean {
  return ANGLE_LINK_INSIDE.test(tag.slice(1, -1));
}

function collapseAndTrim(text: string): string {
  return text.replace(EXCESS_LINE_BREAKS, '\n\n').trim();
}

function anyTagOf(word: string, flags = 'gi'): RegExp {
  return new RegExp(`</?${escapeRegExp(word)}[^>]*>`, flags);
}

function blockOf(word: string, capture: boolean): RegExp {
  const w = escapeRegExp(word);
  const inner = capture ? '([\\s\\S]*?)' : '[\\s\\S]*?';
  return new RegExp(`<${w}[^>]*>${inner}</${w}>`, 'gi');
}

export class MarkdownSanitizer {
  static readonly AI_THINKING_TAGS: readonly string[] = THINKING_WORDS;
  static readonly AI_WRAPPER_TAGS: readonly string[] = WRAPPER_WORDS;
  static readonly AI_TAGS: readonly string[] = [
    'think',
    'answer',
    'reasoning',
    'thought',
    'analysis',
    'tool_response',
    'conclusion',
    'summary',
    'reflection',
    'consideration',
    'evaluation',
    'assessment',
    'judgment',
    'opinion',
    'viewpoint',
    'perspective',
    'insight',
    'observation',
    'note',
    'remark',
    'comment',
    'explanation',
    'clarification',
    'elaboration',
    'detail',
    'specification',
    'description',
    'definition',
    'interpretation',
    'understanding',
    'comprehension',
    'knowledge',
    'information',
    'data',
    'fact',
    'evidence',
    'proof',
    'support',
    'justification',
    'rationale',
    'logic',
    'argument',
    'premise',
    'hypothesis',
    'theory',
    'concept',
    'idea',
    'notion',
    'belief',
    'assumption',
    'supposition',
    'conjecture',
    'speculation',
    'guess',
    'estimate',
    'approximation',
    'calculation',
    'computation',
    'result',
    'outcome',
    'output',
    'response',
    'reply',
    'feedback',
    'suggestion',
    'recommendation',
    'advice',
    'guidance',
    'instruction',
    'direction',
    'step',
    'process',
    'procedure',
    'method',
    'approach',
    'strategy',
    'technique',
    'solution',
    'fix',
    'repair',
    'correction',
    'adjustment',
    'modification',
    'change',
    'update',
    'revision',
    'improvement',
    'enhancement',
    'optimization',
    'refinement',
  ];
  static readonly MAX_CACHE_SIZE = 100;
  /** Final texts by input, in insertion order (first in, first out). */
  static readonly sanitizeCache = new Map<string, string>();
  static readonly AI_THINKING_TAGS_REGEX = THINK_BLOCK;

  /** The text with reasoning and tool blocks removed, wrappers unwrapped and stray tags dropped. */
  static sanitize(text: unknown, isStreaming = false): string {
    const input = toText(text);
    if (input === '') return input;

    if (!isStreaming) {
      const cached = MarkdownSanitizer.sanitizeCache.get(input);
      if (cached !== undefined) return cached;
    }

    let out = MarkdownSanitizer.cleanToolCalls(input, isStreaming);
    out = out.replace(THINK_BLOCK, '').replace(THINK_SELF_CLOSING, '');
    // An unclosed reasoning block may still be growing: hide everything from it on.
    if (isStreaming) out = out.replace(THINK_OPEN_TO_END, '');
    out = out.replace(THINK_ANY_TAG, '');

    out = out.replace(WRAPPER_BLOCK, '$1');
    if (isStreaming) out = out.replace(WRAPPER_OPEN, '');
    out = out.replace(WRAPPER_ANY_TAG, '');

    out = out.replace(NAMESPACED_TAG, (tag) => (isAngleLink(tag) ? tag : ''));
    out = out.replace(GENERIC_TAG, (tag, name: string) =>
      ALLOWED_HTML.has(name.toLowerCase()) || isAngleLink(tag) ? tag : '',
    );
    out = out.replace(XML_DECLARATION, '').replace(BANG_CONSTRUCT, '');
    out = collapseAndTrim(out);

    if (!isStreaming) {
      const cache = MarkdownSanitizer.sanitizeCache;
      if (cache.size >= MarkdownSanitizer.MAX_CACHE_SIZE) {
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
      cache.set(input, out);
    }
    return out;
  }

  /** The text without tool calls and tool responses (also their leaked bodies). */
  static cleanToolCalls(text: unknown, isStreaming = false): string {
    let out = toText(text);
    if (out === '') return out;
    out = out.replace(TOOL_CALL_BLOCK, '');
    if (isStreaming) out = out.replace(TOOL_CALL_OPEN_TO_END, '');
    // The leaked-body and stray-close patterns scan back over every "<"-free run, which costs
    // the square of the text's length; they can only match where a closing tag is left.
    const closes = (tag: string) => out.toLowerCase().includes(tag);
    if (closes('</tool_call>')) out = out.replace(ORPHAN_TOOL_CALL_BODY, '');
    out = out.replace(TOOL_CALL_JSON, '');
    out = out.replace(TOOL_RESPONSE_BLOCK, '');
    if (isStreaming) out = out.replace(TOOL_RESPONSE_OPEN_TO_END, '');
    if (closes('</tool_call>')) out = out.replace(STRAY_TOOL_CALL_CLOSE, '');
    if (closes('</tool_response>')) out = out.replace(STRAY_TOOL_RESPONSE_CLOSE, '');
    return out;
  }

  /** A lighter cleaner (no cache): only the named reasoning and wrapper words are handled. */
  static sanitizeConservative(text: unknown): string {
    let out = toText(text);
    if (out === '') return out;
    for (const word of ['think', 'reasoning', 'thought', 'analysis', 'tool_response']) {
      out = out.replace(blockOf(word, false), '').replace(anyTagOf(word), '');
    }
    for (const word of WRAPPER_WORDS) {
      out = out.replace(blockOf(word, true), '$1').replace(anyTagOf(word), '');
    }
    return collapseAndTrim(out);
  }

  static hasInvalidTags(text: unknown): boolean {
    if (typeof text !== 'string' || text === '') return false;
    return (
      MarkdownSanitizer.AI_TAGS.some((word) => anyTagOf(word, 'i').test(text)) ||
      new RegExp(NAMESPACED_TAG.source, 'i').test(text) ||
      PLAIN_TAG.test(text) ||
      new RegExp(XML_DECLARATION.source, 'i').test(text) ||
      new RegExp(BANG_CONSTRUCT.source, 'i').test(text)
    );
  }

  /** Distinct offending tag texts: model tags by word, then namespaced, XML and "<!" ones. */
  static getInvalidTags(text: unknown): string[] {
    if (typeof text !== 'string' || text === '') return [];
    const found = new Set<string>();
    const collect = (pattern: RegExp) => {
      for (const match of text.match(pattern) ?? []) found.add(match);
    };
    for (const word of MarkdownSanitizer.AI_TAGS) collect(anyTagOf(word));
    collect(NAMESPACED_TAG);
    collect(XML_DECLARATION);
    collect(BANG_CONSTRUCT);
    return [...found];
  }
}
