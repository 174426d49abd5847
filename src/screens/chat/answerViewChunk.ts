// The browser's answer view chunk: the message list, the whole chat's share sheet and the idle
// preparation, with the markdown lexer and views they draw answers with.
import '@/markdown/answerView';

export { MarkdownWarmUp } from '@/markdown/MarkdownWarmUp';
export { MessageList } from './list/MessageList';
export { ShareModal } from './share/ShareModal';
