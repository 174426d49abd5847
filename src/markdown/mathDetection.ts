/**
 * Finds TeX formulas between dollar signs in answer text, telling them apart from the dollar
 * signs of prices, amounts and stock tickers, and splits text into plain pieces and formulas.
 */

export interface MathFormulaMatch {
  /** The source text with its delimiters. */
  fullMatch: string;
  /** The text between the delimiters, untrimmed. */
  mathText: string;
  /** True for "$$" delimiters. */
  isDisplayMode: boolean;
  /** UTF-16 offsets of the first character and just past the last one of `fullMatch`. */
  startIndex: number;
  endIndex: number;
}

export interface MathSplitResult<TNode> {
  hasMath: boolean;
  nodes: TNode[];
  /** The text after the last formula, present only when that stretch is not empty. */
  remainingText?: string;
}

export type MakeTextNode<TNode, TStyle> = (piece: string, pieceStyle: TStyle) => TNode;
export type MakeMathNode<TNode> = (
  mathText: string,
  isDisplayMode: boolean,
  fullMatch: string,
) => TNode;

/** The slice of an inline lexer token that the joined text reads. */
export interface InlineTokenLike {
  type: string;
  raw?: string;
  text?: string;
  tokens?: InlineTokenLike[];
}

const BLOCK_FORMULA = /\$\$([\s\S]*?)\$\$/g;
const INLINE_CANDIDATE = /\$([^$\n]+?)\$/g;
const TICKER_SUFFIX = /\.(HK|SH|SZ|US|CN)\)/i;
const PARENTHESISED = /\(.*\)/;
const CJK_IDEOGRAPH = /[\u4e00-\u9fa5]/;
const FORMULA_OPERATOR = /[+\-*/=^_\\{}[\]]/;
const NUMBER_WITH_NOTE = /^\d+(?:[.,]\d+)?(?:\s*\(.*\))?$/;
// How close (in characters) an inline candidate may come to a block formula before it is taken
// for a stray dollar sign of that block.
const BLOCK_NEIGHBOURHOOD = 2;

/** True when the text holds a "$" at all: the cheap test before any detection. */
export function hasMathFormula(text: string): boolean {
  return typeof text === 'string' && text.includes('$');
}

function isPriceOrQuote(inner: string): boolean {
  if (TICKER_SUFFIX.test(inner) && PARENTHESISED.test(inner)) return true;
  if (CJK_IDEOGRAPH.test(inner) && PARENTHESISED.test(inner) && inner.includes('.')) return true;
  const trimmed = inner.trim();
  if (/^\d/.test(trimmed) && !FORMULA_OPERATOR.test(trimmed)) return true;
  return NUMBER_WITH_NOTE.test(trimmed);
}

function touchesBlock(candidate: MathFormulaMatch, blocks: MathFormulaMatch[]): boolean {
  return blocks.some((block) => {
    const from = block.startIndex - BLOCK_NEIGHBOURHOOD;
    const to = block.endIndex + BLOCK_NEIGHBOURHOOD;
    const inside = candidate.startIndex >= block.startIndex && candidate.endIndex <= block.endIndex;
    const startsNear = candidate.startIndex >= from && candidate.startIndex < to;
    const endsNear = candidate.endIndex > from && candidate.endIndex <= to;
    return inside || startsNear || endsNear;
  });
}

function collect(pattern: RegExp, text: string, isDisplayMode: boolean): MathFormulaMatch[] {
  const found: MathFormulaMatch[] = [];
  for (const match of text.matchAll(pattern)) {
    const startIndex = match.index ?? 0;
    found.push({
      fullMatch: match[0],
      mathText: match[1],
      isDisplayMode,
      startIndex,
      endIndex: startIndex + match[0].length,
    });
  }
  return found;
}

/** Every formula of the text, block and inline, sorted by position. */
export function detectMathFormulas(text: string): MathFormulaMatch[] {
  if (!hasMathFormula(text)) return [];
  const blocks = collect(BLOCK_FORMULA, text, true);
  // Inline candidates are scanned over the whole text, blocks included; a rejected candidate
  // still consumes both of its dollar signs, so "$5 and $x$" yields nothing.
  const inline = collect(INLINE_CANDIDATE, text, false).filter(
    (candidate) => !isPriceOrQuote(candidate.mathText) && !touchesBlock(candidate, blocks),
  );
  return [...blocks, ...inline].sort((a, b) => a.startIndex - b.startIndex);
}

/** Splits a text into text pieces and formula nodes, built by the caller's two functions. */
export function parseMathFormulasInText<TNode, TStyle>(
  text: string,
  makeText: MakeTextNode<TNode, TStyle>,
  makeMath: MakeMathNode<TNode>,
  pieceStyle: TStyle,
): MathSplitResult<TNode> {
  const formulas = detectMathFormulas(text);
  if (formulas.length === 0) return { hasMath: false, nodes: [] };

  const nodes: TNode[] = [];
  let cursor = 0;
  for (const formula of formulas) {
    if (formula.startIndex > cursor) {
      const between = text.slice(cursor, formula.startIndex);
      if (between.trim() !== '') nodes.push(makeText(between, pieceStyle));
    }
    nodes.push(makeMath(formula.mathText, formula.isDisplayMode, formula.fullMatch));
    cursor = formula.endIndex;
  }
  const result: MathSplitResult<TNode> = { hasMath: true, nodes };
  if (cursor < text.length) result.remainingText = text.slice(cursor);
  return result;
}

/** The joined source text of a run of inline tokens, without the markup of bold, links etc. */
export function extractTextFromTokens(tokens: readonly InlineTokenLike[]): string {
  let joined = '';
  for (const token of tokens) {
    if (token.type === 'escape') {
      joined += token.raw || `\\${token.text ?? ''}`;
    } else if (token.type === 'text' && token.raw) {
      joined += token.raw;
    } else if (token.tokens && token.tokens.length > 0) {
      joined += extractTextFromTokens(token.tokens);
    } else {
      joined += token.text || token.raw || '';
    }
  }
  return joined;
}

/** `parseMathFormulasInText` over the joined text of a run of inline tokens. */
export function parseMathFormulasFromTokens<TNode, TStyle>(
  tokens: readonly InlineTokenLike[],
  makeText: MakeTextNode<TNode, TStyle>,
  makeMath: MakeMathNode<TNode>,
  pieceStyle: TStyle,
): MathSplitResult<TNode> {
  const joined = extractTextFromTokens(tokens);
  if (!joined || !joined.includes('$')) return { hasMath: false, nodes: [] };
  return parseMathFormulasInText(joined, makeText, makeMath, pieceStyle);
}
