/**
 * Splits a streaming answer into the text to show and its reasoning ("<think>" … "</think>"
 * blocks). The stream hands over the whole text received so far on every call, so each call
 * rescans from the start; only the reasoning fields carry over between calls.
 */

const THINK_OPEN = '<think>';
const THINK_CLOSE = '</think>';

export interface ThinkProcessResult {
  /** The answer to show, untrimmed; empty while only reasoning has arrived. */
  content: string;
  /** The raw texts of every reasoning block, joined without separator. */
  reasoning: string;
  thinkEnded: boolean;
}

// Escaped angle brackets, ampersands and quotes, in the order they are decoded.
const UNICODE_ESCAPES: [RegExp, string][] = [
  [/\\u003c/g, '<'],
  [/\\u003e/g, '>'],
  [/\\u0026/g, '&'],
  [/\\u0022/g, '"'],
  [/\\u0027/g, "'"],
];

const ANSWER_TAGS = /<\/?answer>/gi;
// What a cut "<answer>" leaves at the start ("swer>", ">") and at the end ("<ans", "</").
const LEADING_ANSWER_REMNANT = /^(?:answer|nswer|swer|wer|er|r)?>/i;
const TRAILING_ANSWER_OPEN = /<a?(?:nswer|nswe|nsw|ns|n)?$/i;
const TRAILING_ANSWER_TAG = /<\/?a?(?:nswer|nswe|nsw|ns|n)?$/i;

const TOOL_BLOCKS: RegExp[] = [
  /<tool_call>[\s\S]*?<\/tool_call>/gi,
  /<tool_call>[\s\S]*$/i,
  /<tool_response>[\s\S]*?<\/tool_response>/gi,
  /<tool_response>[\s\S]*$/i,
];

const COMPLETE_REASONING_BLOCK =
  /<(?:think|redacted_reasoning)>[\s\S]*?<\/(?:think|redacted_reasoning)>/g;
// A reasoning tag with whatever follows it up to its ">" (or the end of the text).
const OPEN_TAG_FRAGMENTS: RegExp[] = [
  /<think[^>]*/gi,
  /<redacted_reasoning[^>]*/gi,
  /<\/think[^>]*/gi,
  /<\/redacted_reasoning[^>]*/gi,
];
// Cut reasoning tags ("<thi", "</th") that are not the start of a real tag such as <thead>.
const CUT_TAG_FRAGMENTS: RegExp[] = ['<think', '<thi', '<th', '</think', '</thi', '</th'].map(
  (tag) => new RegExp(`${tag.replace('/', '\\/')}(?=\\s|$|[^\\p{L}\\p{N}>])`, 'giu'),
);

const isBlank = (text: string): boolean => text.trim() === '';

/**
 * A text that opens with a reasoning tag the scan does not read as a block ("<THINK>", a cut
 * "<thi") shows no answer yet. The test reads the text before the scan, because the scan and the
 * clean-up remove that tag; a text opening with a real "<think>" block keeps its answer.
 */
const opensWithUnreadTag = (text: string): boolean =>
  /^<thi/i.test(text) && !text.startsWith(THINK_OPEN);

/** Removes reasoning blocks and every left-over or cut reasoning tag from an answer text. */
export function cleanThinkTags(text: string): string {
  let result = text.replace(COMPLETE_REASONING_BLOCK, '');
  for (const pattern of OPEN_TAG_FRAGMENTS) result = result.replace(pattern, '');
  for (const pattern of CUT_TAG_FRAGMENTS) result = result.replace(pattern, '');
  return result;
}

export class ThinkStreamProcessor {
  private isThinkEnded = false;
  private isInThinkTag = false;
  private fullReasoning = '';
  private currentThinkContent = '';
  private completeReasoning = '';

  process(text: string): ThinkProcessResult {
    const cleaned = this.cleanRawText(text);
    const endedBefore = this.isThinkEnded;

    let answer = '';
    let rawReasoning = '';
    let openText: string | null = null;
    const blocks: string[] = [];
    let closedThisCall = false;
    let inside = false;
    let position = 0;

    for (;;) {
      if (!inside) {
        const start = this.findThinkStart(cleaned, position);
        if (start === -1) {
          answer += cleaned.slice(position);
          break;
        }
        answer += cleaned.slice(position, start);
        this.isThinkEnded = false;
        inside = true;
        position = start + THINK_OPEN.length;
      } else {
        const end = this.findThinkEnd(cleaned, position);
        if (end.index === -1) {
          const rest = cleaned.slice(position);
          if (!isBlank(rest)) openText = rest;
          break;
        }
        const inner = cleaned.slice(position, end.index);
        if (!isBlank(inner)) {
          rawReasoning += inner;
          blocks.push(inner.trim());
        }
        this.isThinkEnded = true;
        closedThisCall = true;
        inside = false;
        position = end.index + end.length;
      }
    }
    this.isInThinkTag = inside;

    if (blocks.length > 0 && inside) {
      this.fullReasoning = rawReasoning + (openText ?? '');
      const last = blocks[blocks.length - 1];
      this.currentThinkContent =
        openText === null ? last : `${last}\n${openBlockText(rawReasoning + openText, blocks)}`;
    } else if (blocks.length > 0) {
      this.fullReasoning = blocks.join('\n\n');
      this.currentThinkContent = blocks[blocks.length - 1];
    } else if (openText !== null) {
      this.fullReasoning = openText;
      this.currentThinkContent = openText;
    }

    const thinkEnded = closedThisCall || endedBefore;
    if (thinkEnded) this.completeReasoning = this.fullReasoning;

    const content = cleanThinkTags(answer);
    return {
      content: isBlank(content) || opensWithUnreadTag(cleaned) ? '' : content,
      reasoning: rawReasoning + (openText ?? ''),
      thinkEnded,
    };
  }

  getCurrentThinkContent(): string {
    return this.currentThinkContent;
  }

  getFullReasoning(): string {
    return this.fullReasoning;
  }

  getCompleteReasoning(): string {
    return this.completeReasoning;
  }

  getThinkEndedStatus(): boolean {
    return this.isThinkEnded;
  }

  /** Whether the latest text ended inside an open reasoning block. */
  isInsideThinkBlock(): boolean {
    return this.isInThinkTag;
  }

  reset(): void {
    this.isThinkEnded = false;
    this.isInThinkTag = false;
    this.fullReasoning = '';
    this.currentThinkContent = '';
    this.completeReasoning = '';
  }

  decodeUnicode(text: string): string {
    let result = text;
    for (const [pattern, character] of UNICODE_ESCAPES) result = result.replace(pattern, character);
    return result;
  }

  findThinkStart(text: string, from: number): number {
    return text.indexOf(THINK_OPEN, from);
  }

  findThinkEnd(text: string, from: number): { index: number; length: number } {
    const index = text.indexOf(THINK_CLOSE, from);
    return index === -1 ? { index: -1, length: 0 } : { index, length: THINK_CLOSE.length };
  }

  /** Steps 1-5: escapes, answer tags and their cut remnants, tool-call blocks. */
  private cleanRawText(text: string): string {
    let result = this.decodeUnicode(text).replace(ANSWER_TAGS, '');
    result = result.replace(LEADING_ANSWER_REMNANT, '');
    result = result.replace(TRAILING_ANSWER_OPEN, '').replace(TRAILING_ANSWER_TAG, '');
    for (const pattern of TOOL_BLOCKS) result = result.replace(pattern, '');
    return result;
  }
}

/** The open block's text, found by stepping past each finished block in the trimmed reasoning. */
function openBlockText(reasoning: string, blocks: string[]): string {
  const trimmed = reasoning.trim();
  let cursor = 0;
  for (const block of blocks) {
    const index = trimmed.indexOf(block, cursor);
    if (index >= 0) cursor = index + block.length;
  }
  return trimmed.slice(cursor).trim();
}
