import type { CustomTokenizer } from './markdownLexer';
import type { createPlainRenderer } from './MarkdownRenderer';

/** What the renderer provider makes on first need: the tokenizer and the plain renderer. */
export interface AnswerViewParts {
  CustomTokenizer: typeof CustomTokenizer;
  createPlainRenderer: typeof createPlainRenderer;
}

let provided: AnswerViewParts | null = null;

/**
 * In the browser the answer view is a chunk of its own: the start script holds neither the
 * lexer nor the views. The chunk hands its parts over here when it loads; every view that
 * reads them is in that chunk too.
 */
export function answerViewParts(): AnswerViewParts {
  if (!provided) throw new Error('the answer view has not loaded');
  return provided;
}

export function provideAnswerViewParts(parts: AnswerViewParts): void {
  provided = parts;
}
