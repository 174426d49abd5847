/**
 * Limits an answer's blocks must keep before they reach the lexer. The lexer, the parser, the
 * HTML renderer and the view tree all recurse once per level of quote, list or element, and the
 * lexer's rules rescan a long block several times: beyond these a block is drawn as its plain
 * source text instead, so a hostile answer costs one linear scan and loses nothing.
 */
export const BLOCK_LIMITS = {
  /** Quotes and list levels, counted together on a line. */
  nesting: 32,
  /** Open HTML elements at any point of a block. */
  htmlNesting: 32,
  /** Characters of one block (the text between blank lines; a fenced code block is one). */
  length: 100_000,
} as const;

/** A stretch of the text: lexed as markdown, or drawn as plain text when `plain`. */
export interface TextPiece {
  text: string;
  plain: boolean;
}

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const LIST_MARKER = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/;
const HTML_TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)\b[^<>]*?(\/?)>/g;
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

function leadingWidth(line: string): number {
  let width = 0;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 32) width += 1;
    else if (c === 9) width += 4 - (width % 4);
    else break;
  }
  return width;
}

/** Follows open (not void, not self-closed) elements line by line through a block. */
class HtmlNestingCounter {
  private depth = 0;
  deepest = 0;

  line(line: string): void {
    if (!line.includes('<')) return;
    HTML_TAG.lastIndex = 0;
    for (let match = HTML_TAG.exec(line); match; match = HTML_TAG.exec(line)) {
      const [, closing, name, selfClosed] = match;
      if (closing) this.depth = Math.max(0, this.depth - 1);
      else if (!selfClosed && !VOID_ELEMENTS.has(name.toLowerCase())) {
        this.depth += 1;
        if (this.depth > this.deepest) this.deepest = this.depth;
      }
    }
  }
}

/** The deepest point of open elements in an HTML fragment. */
export function htmlNestingDepth(html: string): number {
  const counter = new HtmlNestingCounter();
  counter.line(html);
  return counter.deepest;
}

/**
 * Follows the list levels by indentation, the way a list goes on across blank lines, and
 * counts quote marks and markers that open further levels on the same line.
 */
class NestingCounter {
  private indents: number[] = [];

  line(line: string): number {
    const indent = leadingWidth(line);
    let rest = line.slice(line.length - line.trimStart().length);
    const first = LIST_MARKER.test(rest);
    if (first) {
      while (this.indents.length > 0 && this.indents[this.indents.length - 1] >= indent) {
        this.indents.pop();
      }
      this.indents.push(indent);
    } else if (indent === 0 && rest !== '' && rest[0] !== '>') {
      this.indents = [];
    }
    let depth = this.indents.length;
    if (first) rest = rest.replace(LIST_MARKER, '').trimStart();
    // "> > - > 1. a": each mark or marker at the line's start opens one more level.
    for (;;) {
      if (rest.startsWith('>')) rest = rest.slice(1).trimStart();
      else if (LIST_MARKER.test(rest)) rest = rest.replace(LIST_MARKER, '').trimStart();
      else break;
      depth += 1;
    }
    return depth;
  }
}

interface Chunk {
  start: number;
  end: number;
  overLimit: boolean;
}

/**
 * Cuts the text at blank lines outside fenced code into chunks and marks those over a limit.
 * One pass over the text; a text without any chunk over a limit costs no copy.
 */
function scanChunks(text: string): Chunk[] {
  const chunks: Chunk[] = [];
  const nesting = new NestingCounter();
  let chunkStart = 0;
  let deepest = 0;
  let html = new HtmlNestingCounter();
  let fence: string | null = null;
  let sawContent = false;
  let position = 0;
  const close = (end: number) => {
    if (end <= chunkStart) return;
    const length = end - chunkStart;
    const overLimit =
      length > BLOCK_LIMITS.length ||
      deepest > BLOCK_LIMITS.nesting ||
      html.deepest > BLOCK_LIMITS.htmlNesting;
    chunks.push({ start: chunkStart, end, overLimit });
    chunkStart = end;
    deepest = 0;
    html = new HtmlNestingCounter();
    sawContent = false;
  };
  while (position < text.length) {
    const newline = text.indexOf('\n', position);
    const lineEnd = newline === -1 ? text.length : newline + 1;
    // A line longer than the block limit decides its chunk alone; it is never copied.
    const line =
      lineEnd - position > BLOCK_LIMITS.length ? '' : text.slice(position, lineEnd).trimEnd();
    const blank = line === '' && lineEnd - position <= BLOCK_LIMITS.length;
    if (fence !== null) {
      const marker = FENCE.exec(line)?.[1];
      if (marker && marker[0] === fence[0] && marker.length >= fence.length) fence = null;
    } else if (blank) {
      if (sawContent) {
        // The blank lines after a block belong to it, as the lexer's raw texts have them.
        let next = lineEnd;
        while (next < text.length) {
          const after = text.indexOf('\n', next);
          const end = after === -1 ? text.length : after + 1;
          if (text.slice(next, end).trim() !== '') break;
          next = end;
        }
        position = next;
        close(next);
        continue;
      }
    } else {
      sawContent = true;
      const opener = FENCE.exec(line)?.[1];
      if (opener) fence = opener;
      else {
        deepest = Math.max(deepest, nesting.line(line));
        html.line(line);
      }
    }
    sawContent ||= !blank;
    position = lineEnd;
  }
  close(text.length);
  return chunks;
}

/**
 * The text in pieces to lex and pieces to draw plainly; neighbouring chunks of the same kind
 * stay one piece, so a text within the limits is one markdown piece, the text itself.
 */
export function splitOverLimitBlocks(text: string): TextPiece[] {
  const chunks = scanChunks(text);
  if (!chunks.some((chunk) => chunk.overLimit)) return [{ text, plain: false }];
  const pieces: TextPiece[] = [];
  let start = 0;
  let plain = chunks[0].overLimit;
  for (const chunk of chunks) {
    if (chunk.overLimit !== plain) {
      pieces.push({ text: text.slice(start, chunk.start), plain });
      start = chunk.start;
      plain = chunk.overLimit;
    }
  }
  pieces.push({ text: text.slice(start), plain });
  return pieces;
}
