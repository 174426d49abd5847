import { lazyModule } from '@/core/lazyModule';
import { lazyView } from '@/ui/components/lazyView';
import type * as AnswerViewChunk from './answerViewChunk';

/**
 * The chat's views that draw answers, with the markdown lexer and views, are a chunk of their
 * own: fetched by the idle preparation once the chat has shown, or by the first opened chat or
 * share sheet, whichever comes first.
 */
const answerViewChunk = lazyModule<typeof AnswerViewChunk>(() => import('./answerViewChunk'));

// A chat whose list cannot load shows its screen's failure page, with the way to a new chat.
export const MessageList = lazyView(answerViewChunk, (chunk) => chunk.MessageList, 'MessageList', {
  throwOnFailure: true,
});
export const ShareModal = lazyView(answerViewChunk, (chunk) => chunk.ShareModal, 'ShareModal');
export const MarkdownWarmUp = lazyView(
  answerViewChunk,
  (chunk) => chunk.MarkdownWarmUp,
  'MarkdownWarmUp',
);
