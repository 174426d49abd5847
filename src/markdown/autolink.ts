/**
 * Link rewriting of answer text before lexing: bare web addresses are put in angle brackets so
 * the lexer links exactly the address, not the Chinese text or punctuation that follows it.
 * Character references are still written out at this point; an address reads each one as the
 * character it stands for ("&amp;" stays inside a query, "&gt;" ends the address).
 */

import { referenceAt } from './htmlEntities';

const STOP_CHARS = new Set([
  ' ',
  '\t',
  '\n',
  '\r',
  '\f',
  '\v',
  '<',
  '>',
  ')',
  '）',
  '。',
  '，',
  '！',
  '？',
  '；',
  ';',
]);
const CJK = /[\u4e00-\u9fa5]/;
// Sentence punctuation at the end of an address belongs to the sentence.
const TRAILING_PUNCTUATION = '.,!?;:';
const ENDS_WITH_REFERENCE = /&(?:#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});$/;
const MIN_ADDRESS_LENGTH = 10;
const LOOK_BEHIND = 50;

function isStop(char: string | undefined): boolean {
  return char !== undefined && (STOP_CHARS.has(char) || /\s/.test(char));
}

/** Splits trailing sentence punctuation (and unmatched closing parentheses) off an address. */
export function splitTrailingPunctuation(address: string): [string, string] {
  let end = address.length;
  for (;;) {
    const head = address.slice(0, end);
    const last = head[head.length - 1];
    if (last !== undefined && TRAILING_PUNCTUATION.includes(last)) {
      // The ";" of a character reference belongs to it.
      if (last === ';' && ENDS_WITH_REFERENCE.test(head)) break;
      end -= 1;
      continue;
    }
    if (head.endsWith(')')) {
      const opens = head.split('(').length - 1;
      const closes = head.split(')').length - 1;
      if (closes > opens) {
        end -= 1;
        continue;
      }
    }
    break;
  }
  return [address.slice(0, end), address.slice(end)];
}

/** The character at `index` and its width in the text, reading a reference as one character. */
function charAt(text: string, index: number): { char: string | undefined; width: number } {
  const reference = referenceAt(text, index);
  return reference
    ? { char: reference.char, width: reference.length }
    : { char: text[index], width: 1 };
}

/** End of the address run starting at `start`; a ")" that closes a "(" of the run stays in it. */
function runEnd(text: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < text.length) {
    const { char, width } = charAt(text, i);
    if (char === '(') depth += 1;
    if (char === ')') {
      if (depth === 0) break;
      depth -= 1;
    } else if (isStop(char)) {
      break;
    }
    i += width;
  }
  return i;
}

function isInsideAngleBrackets(text: string, start: number, end: number): boolean {
  const before = text.slice(Math.max(0, start - LOOK_BEHIND), start);
  const lastOpen = before.lastIndexOf('<');
  if (lastOpen === -1 || lastOpen < before.lastIndexOf('>')) return false;
  return before.slice(lastOpen + 1).trim() === '' && text[end] === '>';
}

/** True inside the attributes of an HTML tag, such as the address of `<a href="...">`. */
function isInsideTag(text: string, start: number): boolean {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const before = text.slice(lineStart, start);
  const lastOpen = before.lastIndexOf('<');
  return (
    lastOpen !== -1 &&
    lastOpen > before.lastIndexOf('>') &&
    /^<[a-zA-Z]/.test(before.slice(lastOpen))
  );
}

/** Rule 1: bare addresses. */
export function wrapBareLinks(text: string): string {
  if (!text.includes('http')) return text;
  let out = '';
  let cursor = 0;
  const finder = /https?:\/\//g;
  let match: RegExpExecArray | null;
  while ((match = finder.exec(text)) !== null) {
    const start = match.index;
    if (start < cursor) continue;
    const end = runEnd(text, start);
    finder.lastIndex = Math.max(end, start + match[0].length);
    if (isInsideAngleBrackets(text, start, end) || isInsideTag(text, start)) continue;
    const run = text.slice(start, end);
    const cjk = CJK.exec(run);
    const rawAddress = cjk ? run.slice(0, cjk.index) : run;
    const tail = cjk ? run.slice(cjk.index) : '';
    const [address, punctuation] = splitTrailingPunctuation(rawAddress);
    const next = charAt(text, end).char;
    const followedByStop = end === text.length || (isStop(next) && next !== '<');
    if (address.length > MIN_ADDRESS_LENGTH && followedByStop) {
      out += `${text.slice(cursor, start)}<${address}>${punctuation}${tail}`;
      cursor = end;
    }
  }
  return cursor === 0 ? text : out + text.slice(cursor);
}

const PARENTHESISED = /([(（])(https?:\/\/[^)）<>]+)([)）])/g;

/** Rule 2: addresses directly inside parentheses. */
export function wrapParenthesisedLinks(text: string): string {
  return text.replace(PARENTHESISED, (_match, open: string, run: string, close: string) => {
    const [address, punctuation] = splitTrailingPunctuation(run.replace(/\s/g, ''));
    return `${open}<${address}>${punctuation}${close}`;
  });
}

const STOP_CLASS = '\\s<>)）。，！？；;';

function afterSeparator(separators: string): RegExp {
  return new RegExp(`([${separators}])\\s*(https?:\\/\\/[^${STOP_CLASS}]+)([${STOP_CLASS}])`, 'g');
}

const AFTER_COLON = afterSeparator(':：');
const AFTER_COMMA = afterSeparator(',，');

function wrapAfter(pattern: RegExp, text: string): string {
  return text.replace(pattern, (_match, separator: string, run: string, stop: string) => {
    const [address, punctuation] = splitTrailingPunctuation(run);
    return `${separator} <${address}>${punctuation} ${stop.trim()}`;
  });
}

/** The four link rules, in their order. */
export function applyLinkRules(text: string): string {
  if (!text.includes('http')) return text;
  let out = wrapBareLinks(text);
  out = wrapParenthesisedLinks(out);
  out = wrapAfter(AFTER_COLON, out);
  out = wrapAfter(AFTER_COMMA, out);
  return out;
}
