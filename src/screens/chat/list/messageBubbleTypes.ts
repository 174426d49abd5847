import type { GestureResponderEvent } from 'react-native';

import type { ChatMessage, SourceItem } from '@/types/chat';
import type { ChatStatus, PressMode } from '@/types/sharedEnums';

export interface MessageBubbleProps {
  message: ChatMessage;
  /** Id handed to the action row; the message's own id when absent. */
  messageId?: string;
  chatStatus?: ChatStatus;
  /** The message is the newest of the chat and an answer. */
  isLastAIMessage?: boolean;
  thinkEnded?: boolean;
  /** Answer text has begun to arrive. */
  hasContentStarted?: boolean;
  /** The answer waits for its first output: draw the waiting dots. */
  isLoading?: boolean;
  shouldShowContent?: boolean;
  /** The answer's failure text, or "No answer", in place of its text. */
  shouldShowFailure?: boolean;
  shouldShowThink?: boolean;
  shouldShowSearchStatus?: boolean;
  isGuestMode?: boolean;
  /** The answer was just copied. */
  copied?: boolean;
  onPress?: () => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** An absent action leaves its button out of the action row. */
  onCopy?: () => void;
  onLike?: () => void;
  onDislike?: () => void;
  onSpeak?: () => void;
  onShare?: () => void;
  onViewSources?: () => void;
  /** A citation marker whose source has no web address. */
  onCitationPress?: (source: SourceItem, index: string) => void;
  onOpenExternalLink?: (url: string) => void;
  onImagePress?: (mode: PressMode, uri: string) => void;
  onToolPress?: (...args: unknown[]) => void;
  onTableWidthCalculated?: (messageId: string, width: number) => void;
  /** Drawn for a captured picture: tables keep their off-screen parts. */
  isScreenshot?: boolean;
  // Redraw triggers only: the action row reads these states from the stores itself.
  hasLiked?: boolean;
  hasDisliked?: boolean;
  hasFeedback?: boolean;
  isPlaying?: boolean;
  isVoiceLoading?: boolean;
}
