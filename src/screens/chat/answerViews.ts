// The chat's views that draw answers. On phones they are in the bundle, each run when first drawn.
export { MarkdownWarmUp } from '@/markdown/MarkdownWarmUp';
export { MessageList } from './list/MessageList';
export { ShareModal } from './share/ShareModal';
