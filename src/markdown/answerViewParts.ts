import { CustomTokenizer } from './markdownLexer';
import { createPlainRenderer } from './MarkdownRenderer';

/** What the renderer provider makes on first need: the tokenizer and the plain renderer. */
export interface AnswerViewParts {
  CustomTokenizer: typeof CustomTokenizer;
  createPlainRenderer: typeof createPlainRenderer;
}

/** On phones the answer view is in the bundle: its parts are at hand (each loads when first used). */
export function answerViewParts(): AnswerViewParts {
  return { CustomTokenizer, createPlainRenderer };
}

export function provideAnswerViewParts(_parts: AnswerViewParts): void {}
