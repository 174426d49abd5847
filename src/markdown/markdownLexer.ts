import { Lexer, Tokenizer } from 'marked';
import type { MarkedOptions, Token, Tokens, TokensList } from 'marked';

import { splitOverLimitBlocks } from './blockLimits';
import { detectMathFormulas } from './mathDetection';
import type { MathFormulaMatch } from './mathDetection';

/** The token the lexer makes of a formula: `custom` with the identifier "latex". */
export interface LatexToken {
  type: 'custom';
  raw: string;
  identifier: 'latex';
  tokens: Token[];
  args: { text: string; displayMode: boolean };
}

interface FormulaContext {
  /** The length of the inline source being lexed; offsets are counted from its start. */
  length: number;
  byStart: Map<number, MathFormulaMatch>;
  /** Formula start offsets in ascending order, for the text tokenizer's look-ahead. */
  starts: number[];
}

// A `$` inside a code span or written as "\$" never pairs with another one.
const CODE_SPAN = /(`+)(?!`)[\s\S]*?[^`]\1(?!`)/g;
const ESCAPED_DOLLAR = /\\\$/g;
const NEUTRAL = '\u0000';

function maskDollars(src: string): string {
  if (!src.includes('`') && !src.includes('\\$')) return src;
  return src
    .replace(CODE_SPAN, (span) => span.replace(/\$/g, NEUTRAL))
    .replace(ESCAPED_DOLLAR, `\\${NEUTRAL}`);
}

function buildContext(src: string): FormulaContext | null {
  if (!src.includes('$')) return null;
  const matches = detectMathFormulas(maskDollars(src));
  if (matches.length === 0) return null;
  const byStart = new Map<number, MathFormulaMatch>();
  for (const match of matches) byStart.set(match.startIndex, match);
  return { length: src.length, byStart, starts: matches.map((m) => m.startIndex) };
}

/**
 * Lexes inline sources with their formulas known in advance. Detection looks at a whole inline
 * source (a paragraph's text, a cell, the inside of a bold run) so that dollar signs of prices
 * pair up the same way wherever the tokenizer happens to stand.
 */
export class FormulaAwareLexer extends Lexer {
  private readonly contexts: (FormulaContext | null)[] = [];

  formulaContext(): FormulaContext | null {
    return this.contexts.length > 0 ? this.contexts[this.contexts.length - 1] : null;
  }

  override inlineTokens(src: string, tokens: Token[] = []): Token[] {
    this.contexts.push(buildContext(src));
    try {
      return super.inlineTokens(src, tokens);
    } finally {
      this.contexts.pop();
    }
  }
}

/**
 * The app's tokenizer: formulas between dollar signs become `custom` latex tokens before
 * emphasis, escapes or code spans can take their characters apart ("$a*b*c$", "$\{x\}$").
 * Without a formula-aware lexer it behaves exactly like the dialect's own tokenizer.
 */
export class CustomTokenizer extends Tokenizer {
  private context(src: string): { ctx: FormulaContext; offset: number } | null {
    const lexer = this.lexer as unknown as Partial<FormulaAwareLexer> | undefined;
    const ctx = lexer?.formulaContext?.() ?? null;
    if (!ctx) return null;
    return { ctx, offset: ctx.length - src.length };
  }

  override codespan(src: string): Tokens.Codespan | undefined {
    if (src.charCodeAt(0) === 36 /* $ */) {
      const found = this.context(src);
      const match = found?.ctx.byStart.get(found.offset);
      if (match) {
        const length = match.endIndex - match.startIndex;
        const raw = src.slice(0, length);
        const delimiter = match.isDisplayMode ? 2 : 1;
        const token: LatexToken = {
          type: 'custom',
          raw,
          identifier: 'latex',
          tokens: [],
          args: {
            text: raw.slice(delimiter, raw.length - delimiter),
            displayMode: match.isDisplayMode,
          },
        };
        // The lexer only needs `raw` to move on; the parser reads the custom fields.
        return token as unknown as Tokens.Codespan;
      }
    }
    return super.codespan(src);
  }

  override inlineText(src: string): Tokens.Text | undefined {
    const found = this.context(src);
    if (found) {
      // Stop plain text right before the next formula so that it starts a token of its own.
      const next = found.ctx.starts.find((start) => start > found.offset);
      if (next !== undefined && next - found.offset < src.length) {
        return super.inlineText(src.slice(0, next - found.offset));
      }
    }
    return super.inlineText(src);
  }
}

/** A block over the limits (`blockLimits.ts`): drawn as its source text, never lexed. */
export interface PlainBlockToken {
  type: 'plainBlock';
  raw: string;
  /** The source without the blank lines after it. */
  text: string;
}

function lexWhole(text: string, tokenizer: Tokenizer | undefined): TokensList {
  const options: MarkedOptions = { gfm: true };
  if (tokenizer) options.tokenizer = tokenizer;
  return new FormulaAwareLexer(options).lex(text);
}

/**
 * Lexes markdown in the GitHub dialect with the given tokenizer as its extension point. Blocks
 * over the limits become `plainBlock` tokens; the text around them is lexed as usual.
 */
export function lexMarkdown(text: string, tokenizer?: Tokenizer): TokensList {
  const pieces = splitOverLimitBlocks(text);
  if (pieces.length === 1 && !pieces[0].plain) return lexWhole(text, tokenizer);
  const tokens = [] as unknown as TokensList;
  // Labels are answer text: no prototype for a "__proto__" label to reach.
  const links: TokensList['links'] = Object.create(null);
  for (const piece of pieces) {
    if (piece.plain) {
      const block: PlainBlockToken = {
        type: 'plainBlock',
        raw: piece.text,
        text: piece.text.trimEnd(),
      };
      tokens.push(block as unknown as Token);
      continue;
    }
    const lexed = lexWhole(piece.text, tokenizer);
    for (const token of lexed) tokens.push(token);
    for (const label of Object.keys(lexed.links)) links[label] = lexed.links[label];
  }
  tokens.links = links;
  return tokens;
}
