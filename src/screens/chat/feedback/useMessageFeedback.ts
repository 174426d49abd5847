/**
 * Rating answers. A like shows at once and is taken back unless the server confirms it; a
 * dislike first asks for reasons in the feedback dialog and shows only once the server took it.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { submitMessageFeedback } from '@/chat/messageFeedback';
import type { ChatMessage, MessageAnnotation } from '@/types/chat';
import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';
import { useToast } from '@/ui/toast/useToast';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';

const TAG = 'MessageFeedback';

/**
 * The message's place among the answers of the newest-first list (0 is the newest answer);
 * -1 when it is not one of them. The server's copy is matched by it when ids differ.
 */
export function answerIndexOf(messages: readonly ChatMessage[], messageId: string): number {
  return messages
    .filter((message) => message.role !== MessageRole.USER)
    .findIndex((message) => message.id === messageId);
}

function currentAnnotation(message: ChatMessage): MessageAnnotation | undefined {
  const stored = useChatStore.getState().messages.find((m) => m.id === message.id);
  return (stored ?? message).annotation;
}

function setAnnotation(messageId: string, annotation: MessageAnnotation | undefined) {
  useChatStore.getState().updateMessage(messageId, { annotation });
}

export interface MessageFeedback {
  showDetailedFeedbackModal: boolean;
  setShowDetailedFeedbackModal(value: boolean): void;
  dislikeMessage: ChatMessage | null;
  setDislikeMessage(message: ChatMessage | null): void;
  isSubmittingFeedback: boolean;
  handleLikeForMessage(message: ChatMessage): Promise<void>;
  handleDislikeForMessage(message: ChatMessage): void;
  /** The dialog's reasons; `fallbackMessage` (the context menu's) rates when none is held. */
  handleDetailedFeedbackSubmit(
    tags: string[],
    comment: string | undefined,
    fallbackMessage?: ChatMessage | null,
  ): Promise<void>;
}

export function useMessageFeedback({
  chatId,
  messages,
}: {
  chatId: string | null | undefined;
  messages: ChatMessage[];
}): MessageFeedback {
  const { showSuccess, showError } = useToast();

  // The handlers read these when they run, so they stay the same functions while answers stream.
  const latest = useRef({ chatId, messages });
  useLayoutEffect(() => {
    latest.current = { chatId, messages };
  }, [chatId, messages]);

  const [showDetailedFeedbackModal, setShowDetailedFeedbackModal] = useState(false);
  const [dislikeMessage, setDislikeMessageState] = useState<ChatMessage | null>(null);
  const heldDislike = useRef<ChatMessage | null>(null);
  const [isSubmittingFeedback, setIsSubmittingFeedback] = useState(false);

  const setDislikeMessage = useCallback((message: ChatMessage | null) => {
    heldDislike.current = message;
    setDislikeMessageState(message);
  }, []);

  const handleLikeForMessage = useCallback(
    async (message: ChatMessage) => {
      const { chatId: ratedChat, messages: list } = latest.current;
      if (!ratedChat) {
        logger.warn(`⚠️ [${TAG}] 没有对话 ID，无法点赞`, { messageId: message.id });
        return;
      }
      const previous = currentAnnotation(message);
      setAnnotation(message.id, { rating: 1 });
      setIsSubmittingFeedback(true);
      try {
        const index = answerIndexOf(list, message.id);
        if (index < 0) {
          logger.warn(`⚠️ [${TAG}] 消息不在回答列表中，撤回点赞`, { messageId: message.id });
          setAnnotation(message.id, previous);
          return;
        }
        const feedbackId = await submitMessageFeedback(ratedChat, message, index, 1);
        if (feedbackId) {
          setAnnotation(message.id, { rating: 1 });
          showSuccess(t('accessibility.icons.thumbsUp'));
        } else {
          setAnnotation(message.id, previous);
        }
      } catch (error) {
        logger.error(`❌ [${TAG}] 点赞失败`, error);
        setAnnotation(message.id, previous);
      } finally {
        setIsSubmittingFeedback(false);
      }
    },
    [showSuccess],
  );

  const handleDislikeForMessage = useCallback(
    (message: ChatMessage) => {
      if (!latest.current.chatId) {
        logger.warn(`⚠️ [${TAG}] 没有对话 ID，无法点踩`, { messageId: message.id });
        return;
      }
      setDislikeMessage(message);
      setShowDetailedFeedbackModal(true);
    },
    [setDislikeMessage],
  );

  const handleDetailedFeedbackSubmit = useCallback(
    async (tags: string[], comment: string | undefined, fallbackMessage?: ChatMessage | null) => {
      const target = heldDislike.current ?? fallbackMessage ?? null;
      const { chatId: ratedChat, messages: list } = latest.current;
      if (!target || !ratedChat) return;
      setIsSubmittingFeedback(true);
      try {
        const index = answerIndexOf(list, target.id);
        if (index < 0) {
          logger.warn(`⚠️ [${TAG}] 消息不在回答列表中，无法点踩`, { messageId: target.id });
          return;
        }
        const feedbackId = await submitMessageFeedback(ratedChat, target, index, -1, tags, comment);
        if (!feedbackId) {
          showError(t('chat.feedback.modal.submitFailed'));
          return;
        }
        setAnnotation(target.id, { rating: -1 });
        showSuccess(t('chat.feedback.submit'));
        // The dialog may meanwhile have been opened for another answer: that one stays open.
        if (heldDislike.current === null || heldDislike.current.id === target.id) {
          setShowDetailedFeedbackModal(false);
          setDislikeMessage(null);
        }
      } catch (error) {
        logger.error(`❌ [${TAG}] 点踩失败`, error);
        showError(t('chat.feedback.modal.submitFailed'));
      } finally {
        setIsSubmittingFeedback(false);
      }
    },
    [setDislikeMessage, showError, showSuccess],
  );

  return {
    showDetailedFeedbackModal,
    setShowDetailedFeedbackModal,
    dislikeMessage,
    setDislikeMessage,
    isSubmittingFeedback,
    handleLikeForMessage,
    handleDislikeForMessage,
    handleDetailedFeedbackSubmit,
  };
}
