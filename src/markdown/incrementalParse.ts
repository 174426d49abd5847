import { cloneElement, createElement, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import type { Token, Tokenizer, TokensList } from 'marked';

import { MarkdownListView } from './baseRenderer';
import { lexMarkdown } from './markdownLexer';
import type { Parser } from './markdownParser';
import { isResumable } from './rendererTypes';
import { SettledBlock } from './SettledBlock';

interface Block {
  token: Token;
  start: number;
  /** The key taken for the block before it was drawn. */
  key: string;
  elements: ReactNode[];
  /** The block as the view shows it: in its own box when blocks are contained. */
  shown: ReactNode[];
  /** True once the text growing after the block can no longer change it. */
  settled: boolean;
  /** The renderer's key counter once this block was drawn. */
  keyCounterAfter: number;
  /** The formula keys this block handed out, in order. */
  mathKeys: (readonly [string, boolean])[];
}

/** What one pass leaves for the next one over a longer (or changed) text. */
export interface ParseState {
  text: string;
  parser: Parser;
  tokenizer: Tokenizer | undefined;
  blocks: Block[];
  /** False when the raw texts of the tokens do not cover the text exactly. */
  resumable: boolean;
  /** True when the lexer took part of the text for a link reference definition. */
  hasDefinitions: boolean;
}

export interface ParseResult {
  elements: ReactNode[];
  state: ParseState;
  tokenCount: number;
  lexMs: number;
  parseMs: number;
  /** Index of the first block drawn in this pass (0 for a full pass). */
  reparsedFrom: number;
}

/**
 * A link reference definition changes links anywhere in the text, above it too, so a text that
 * holds one is always lexed whole. Whether it holds one is the lexer's own answer (the labels it
 * collected, in any block, container or line layout), not a guess from the source.
 */
function hasDefinitions(tokens: TokensList): boolean {
  for (const label in tokens.links) if (Object.hasOwn(tokens.links, label)) return true;
  return false;
}

function commonPrefixLength(a: string, b: string): number {
  const limit = Math.min(a.length, b.length);
  let i = 0;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

/**
 * The first block to lex again: the last block that follows a blank line and whose first line
 * is complete and unchanged. Blocks before a blank line can only change through the line
 * after it (a list that goes on, a paragraph that turns into a heading), so everything before
 * that block stays as it was.
 */
function resumeIndex(previous: ParseState, text: string): number {
  const stable = commonPrefixLength(previous.text, text);
  const { blocks } = previous;
  for (let j = blocks.length - 1; j >= 2; j--) {
    const block = blocks[j];
    if (block.token.type === 'space' || blocks[j - 1].token.type !== 'space') continue;
    const lineEnd = previous.text.indexOf('\n', block.start);
    if (lineEnd !== -1 && lineEnd + 1 <= stable) return j;
  }
  return 0;
}

/** Formula keys name their formula, so a formula keeps its drawing wherever it moves. */
const isFormulaKey = (key: string | null) => key !== null && key.startsWith('math-');

/**
 * The element with `key`, and every element inside it (its children, and a list's items) keyed by
 * its place among its siblings; formulas keep their own keys. A node method takes its element's
 * key after drawing what it holds, so a block that grew by an inline element got new keys and was
 * drawn anew, its formulas and all; keyed by place, it is updated where it stands.
 */
function keyedByPlace(node: ReactNode, key: string): ReactNode {
  if (!isValidElement(node) || isFormulaKey(node.key)) return node;
  const props = node.props as { children?: ReactNode; items?: ReactNode[] };
  const changes: Record<string, unknown> = { key };
  const { children } = props;
  if (Array.isArray(children)) {
    changes.children = children.map((child, index) => keyedByPlace(child, String(index)));
  } else if (isValidElement(children)) {
    changes.children = keyedByPlace(children, '0');
  }
  if (node.type === MarkdownListView && Array.isArray(props.items)) {
    changes.items = props.items.map((item, index) => keyedByPlace(item, String(index)));
    changes.itemKeyPrefix = key;
  }
  return cloneElement(node, changes);
}

function drawBlocks(parser: Parser, tokens: Token[], firstStart: number, into: Block[]): void {
  const renderer = parser.renderer;
  const resumable = isResumable(renderer);
  let start = firstStart;
  for (const token of tokens) {
    const mathBefore = resumable ? renderer.mathKeyLog.length : 0;
    // Taken before the block is drawn, so it stays the block's key while the block grows.
    const blockKey = renderer.getKey?.() ?? `block-${into.length}`;
    const elements = parser
      ._parse([token])
      .map((element, index) => keyedByPlace(element, `${blockKey}-${index}`));
    into.push({
      token,
      start,
      key: blockKey,
      elements,
      shown: elements,
      settled: false,
      keyCounterAfter: resumable ? renderer.keyCounter : 0,
      mathKeys: resumable ? renderer.mathKeyLog.slice(mathBefore) : [],
    });
    start += token.raw.length;
  }
}

function coversText(tokens: Token[], from: number, text: string): boolean {
  let length = from;
  for (const token of tokens) {
    if (token.type === 'text' || token.type === 'custom') return false;
    length += token.raw.length;
  }
  return length === text.length;
}

/**
 * How many blocks (blank lines included) settle at once in the browser. Each settling lays the
 * answer out once more, so blocks settle in runs: a growing answer pays for it once per run
 * instead of once per block, and leaves at most a run's worth of finished blocks open.
 */
export const SETTLE_RUN = 16;

/**
 * Each block as the view shows it. With `settleRun` above 0 every block has a box of its own,
 * and the blocks before the one the next longer text would lex again settle, in whole runs of
 * `settleRun` blocks; a block whose box is unchanged keeps the same element, so it is not drawn
 * again.
 */
function showBlocks(state: ParseState, settleRun: number): void {
  if (settleRun <= 0) return;
  const finished = resumeIndex(state, state.text);
  const settledBefore = finished - (finished % settleRun);
  state.blocks.forEach((block, index) => {
    const settled = index < settledBefore;
    if (block.token.type === 'space') return;
    if (block.shown !== block.elements && block.settled === settled) return;
    state.blocks[index] = {
      ...block,
      settled,
      shown: [createElement(SettledBlock, { key: block.key, settled }, ...block.elements)],
    };
  });
}

/**
 * Lexes and parses a prepared text. With the state of the previous pass it keeps the blocks
 * that cannot have changed and draws only the rest; elements, keys and formula keys are the
 * same as those of a pass over the whole text.
 */
export function parseMarkdown(
  text: string,
  parser: Parser,
  tokenizer: Tokenizer | undefined,
  previous?: ParseState | null,
  settleRun: number = Platform.OS === 'web' ? SETTLE_RUN : 0,
): ParseResult {
  const renderer = parser.renderer;
  let from = 0;
  if (
    previous &&
    previous.resumable &&
    !previous.hasDefinitions &&
    previous.parser === parser &&
    previous.tokenizer === tokenizer &&
    isResumable(renderer)
  ) {
    from = resumeIndex(previous, text);
  }

  const lexStarted = Date.now();
  let offset = from > 0 && previous ? previous.blocks[from].start : 0;
  let tokens = lexMarkdown(offset > 0 ? text.slice(offset) : text, tokenizer);
  if (offset > 0 && hasDefinitions(tokens)) {
    // The tail defines a label that blocks kept from the last pass may use.
    from = 0;
    offset = 0;
    tokens = lexMarkdown(text, tokenizer);
  }
  const lexMs = Date.now() - lexStarted;

  parser.resetRendererKeys();
  const blocks: Block[] = [];
  if (from > 0 && previous && isResumable(renderer)) {
    for (let i = 0; i < from; i++) {
      const block = previous.blocks[i];
      blocks.push(block);
      renderer.replayMathKeys(block.mathKeys);
    }
    renderer.keyCounter = previous.blocks[from - 1].keyCounterAfter;
  }

  const parseStarted = Date.now();
  drawBlocks(parser, tokens, offset, blocks);
  const parseMs = Date.now() - parseStarted;

  const state: ParseState = {
    text,
    parser,
    tokenizer,
    blocks,
    resumable: coversText(tokens, offset, text),
    hasDefinitions: hasDefinitions(tokens),
  };
  showBlocks(state, settleRun);
  const elements: ReactNode[] = [];
  for (const block of blocks) elements.push(...block.shown);
  return { elements, state, tokenCount: blocks.length, lexMs, parseMs, reparsedFrom: from };
}
