/**
 * Repairs two habits of model output before lexing: emphasis markers written flush against
 * Chinese text around full-width parentheses (the markdown dialect does not read them as
 * emphasis), and list or link lines indented by one or three blanks (which it does not nest).
 */

const CJK_IDEOGRAPH = /[\u4e00-\u9fa5]/;
const HAN = /\p{Script=Han}/u;
const OPEN_PAREN = '（';
const CLOSE_PAREN = '）';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function isHan(char: string | undefined): boolean {
  // One UTF-16 unit: a lone surrogate of an extension-plane ideograph does not count.
  return char !== undefined && char.length === 1 && HAN.test(char);
}

/**
 * One spacing pass over a line: a marker pair whose content starts with `open` after a Han
 * character, or ends with `close` before one, gets a blank on each side.
 */
export function processChineseDelimiters(
  text: string,
  marker: string,
  open: string,
  close: string,
): string {
  const m = escapeRegExp(marker);
  const pattern = new RegExp(`([^\\n])?(?<!${m})${m}([^*]+?)${m}(?!${m})([^\\n])`, 'g');
  return text.replace(
    pattern,
    (match: string, before: string | undefined, content: string, after: string) => {
      const opensAfterHan = content.startsWith(open) && isHan(before);
      const closesBeforeHan = content.endsWith(close) && isHan(after);
      if (!opensAfterHan && !closesBeforeHan) return match;
      return `${before ?? ''} ${marker}${content}${marker} ${after}`;
    },
  );
}

function spaceLine(line: string): string {
  if (!CJK_IDEOGRAPH.test(line) || !line.includes('*')) return line;
  let result = line;
  if (line.includes(OPEN_PAREN) || line.includes(CLOSE_PAREN)) {
    result = processChineseDelimiters(result, '**', OPEN_PAREN, CLOSE_PAREN);
    result = processChineseDelimiters(result, '*', OPEN_PAREN, CLOSE_PAREN);
  }
  // Quoted runs ("**"重点"**中文") have the same problem; run these passes only when a quote is
  // present so lines without one are left exactly as they were.
  if (result.includes('"')) {
    result = processChineseDelimiters(result, '**', '"', '"');
    result = processChineseDelimiters(result, '*', '"', '"');
  }
  return result;
}

/** Emphasis spacing, line by line. */
export function processChineseContent(text: string): string {
  return text.split('\n').map(spaceLine).join('\n');
}

// A star is a list marker only before white space or the line's end; before anything else it
// opens emphasis (" **bold** start").
const STAR_ITEM = /^\s\*(?:\s+(.*))?$/;
const DASH_ITEM = /^\s-\s*(.*)$/;
const LINK_LINE = /^\s{3}(\[.*\]\(.*\))$/;
// " ---", " * * *": a rule across the answer, not an item.
const THEMATIC_BREAK = /^\s([-*_])(?:[ \t]*\1){2,}[ \t]*$/;

function reindentLine(line: string): string {
  if (THEMATIC_BREAK.test(line)) return line;
  const star = STAR_ITEM.exec(line);
  if (star) return `    * ${star[1] ?? ''}`;
  const dash = DASH_ITEM.exec(line);
  if (dash) return `    - ${dash[1]}`;
  const link = LINK_LINE.exec(line);
  if (link) return `    ${link[1]}`;
  return line;
}

/** Four-blank re-indentation of list and link lines indented by one or three blanks. */
export function processListIndentation(text: string): string {
  return text.split('\n').map(reindentLine).join('\n');
}

/** Post-processes an answer before lexing; an empty or absent text comes back unchanged. */
export function processResponseContent<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return processListIndentation(processChineseContent(text)).trim() as T;
}
