// The answer view's chunk: loading it hands the renderer provider its parts.
import { provideAnswerViewParts } from './answerViewParts';
import { CustomTokenizer } from './markdownLexer';
import { createPlainRenderer } from './MarkdownRenderer';

provideAnswerViewParts({ CustomTokenizer, createPlainRenderer });
