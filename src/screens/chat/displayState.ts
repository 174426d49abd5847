/**
 * What one row of the message list draws: the loading dots of a waiting answer, its text,
 * reasoning and search status. Pure, so the list can run it for every row on every drawing.
 */
import { logger } from '@/core/logger';
import { getMessageDisplayText, getMessageThinkText } from '@/chat/messageTransform';
import { PLACEHOLDER_TEXT } from '@/chat/messageUpdates';
import type { ChatMessage } from '@/types/chat';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';

export interface MessageDisplayState {
  /** The newest answer is still only a placeholder while the chat runs: draw the dots. */
  isLoading: boolean;
  /** An answer with no text to act on: no press, long press or action bar. */
  isEmptyMessage: boolean;
  shouldShowContent: boolean;
  /**
   * Nothing is working on this answer any more and it has no text of its own, or it failed:
   * the bubble says so (its failure text, or "No answer") in place of a "..." that looks alive.
   */
  shouldShowFailure: boolean;
  /** The bubble also needs non-blank reasoning text before it draws the block. */
  shouldShowThink: boolean;
  shouldShowSearchStatus: boolean;
  /** Reasoning text, a search status, a widget or weather data beside the answer text. */
  hasOtherContent: boolean;
}

export const SEARCH_IN_PROGRESS = 'WEB_SEARCH_IN_PROGRESS';

/** The completed search: the current code and the two texts older servers send. */
const SEARCH_COMPLETED = new Set(['WEB_SEARCH_COMPLETED', '网络搜索完成', '搜索完成']);

const SLOW_EXTRACTION_MS = 10;

const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

function hasSearchStatus(message: ChatMessage): message is ChatMessage & { searchStatus: string } {
  return typeof message.searchStatus === 'string' && message.searchStatus !== '';
}

/**
 * The display state of `message` at `index` of the list (0 is the newest message) while the chat
 * has `chatStatus`; `reconnecting` while polling completes the newest answer.
 */
export function getMessageDisplayState(
  message: ChatMessage,
  index: number,
  chatStatus: ChatStatus,
  reconnecting: boolean = false,
): MessageDisplayState {
  const isNewestAnswer = index === 0 && message.role === MessageRole.ASSISTANT;
  const running = chatStatus === ChatStatus.RUNNING;
  const awaited = isNewestAnswer && (running || reconnecting);

  const started = Date.now();
  const displayText = getMessageDisplayText(message);
  const reasoning = getMessageThinkText(message);
  const elapsed = Date.now() - started;
  if (elapsed > SLOW_EXTRACTION_MS) {
    logger.info('[MessageDisplayState] slow text extraction', { messageId: message.id, elapsed });
  }

  const hasReasoning = reasoning !== null;
  const hasReasoningText = !isBlank(reasoning);
  const hasWeather = message.weatherData !== undefined && message.weatherData !== null;
  const hasOtherContent =
    hasReasoningText ||
    hasSearchStatus(message) ||
    (Array.isArray(message.widget) && message.widget.length > 0) ||
    hasWeather;
  const isPlaceholder = displayText === PLACEHOLDER_TEXT;
  const hasRealText = !isBlank(displayText) && !isPlaceholder;

  const isLoading = isNewestAnswer && running && isPlaceholder && !hasOtherContent;
  const trimmed = displayText.trim();
  const isEmptyMessage =
    message.role !== MessageRole.USER && (trimmed === '' || trimmed === PLACEHOLDER_TEXT);
  const isAnswer = message.role === MessageRole.ASSISTANT;
  const hasFailureText = typeof message.failureText === 'string' && message.failureText !== '';
  const shouldShowFailure =
    isAnswer && !awaited && (hasFailureText || (!hasRealText && !hasOtherContent));
  const shouldShowContent = awaited ? !(isPlaceholder && running) : hasRealText;
  const shouldShowThink = isNewestAnswer
    ? (running && hasReasoning) || hasReasoningText
    : hasReasoningText;

  let shouldShowSearchStatus = false;
  if (!isLoading && hasSearchStatus(message)) {
    const arrived = hasRealText || hasWeather;
    const known =
      message.searchStatus === SEARCH_IN_PROGRESS || SEARCH_COMPLETED.has(message.searchStatus);
    shouldShowSearchStatus = known && !arrived;
  }

  return {
    isLoading,
    isEmptyMessage,
    shouldShowContent,
    shouldShowFailure,
    shouldShowThink,
    shouldShowSearchStatus,
    hasOtherContent,
  };
}
