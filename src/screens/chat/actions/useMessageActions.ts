/**
 * What can be done with one message: copy it, share it, open its sources or a cited source, and
 * open links through the link router. Holds the open flags and contents of those views.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getMessageDisplayText } from '@/chat/messageTransform';
import { filterSources } from '@/chat/sourceFilter';
import { toggleReadAloud } from '@/media/readAloudToggle';
import type { ChatMessage, SourceItem } from '@/types/chat';
import { t } from '@/ui/i18n/i18n';
import { useExternalLink } from '@/webpages/links/useExternalLink';
import { useToast } from '@/ui/toast/useToast';
import { MessageRole } from '@/types/sharedEnums';
import { citationSourcesOf } from './citationSources';
import { copyToClipboard } from './messageClipboard';
import { findUserMessageForShare } from './shareSelection';

/** How long the copy button shows its tick. */
export const COPIED_MARK_MS = 2000;

/**
 * The text a copy takes: a question as the user wrote it; an answer as it is shown, without
 * its reasoning or the model's tool tags.
 */
export function copyTextOf(message: ChatMessage): string {
  // A question's content is either a plain string or an object holding its text, so both shapes
  // are tried; a question never goes through getMessageDisplayText.
  if (message.role === MessageRole.USER) {
    const { content } = message;
    if (typeof content === 'string') return content;
    // Content without a string text, null included, gives '' rather than throwing, and the copy
    // goes on with that empty text.
    return typeof content?.text === 'string' ? content.text : '';
  }
  return getMessageDisplayText(message);
}

/**
 * The share fields are read as a pair: both null stands for the whole chat, a single message with
 * a null user message for an answer shared without its question.
 */
export interface MessageActions {
  copiedMessageId: string | null;
  showSourcesModal: boolean;
  setShowSourcesModal(value: boolean): void;
  selectedSources: SourceItem[];
  setSelectedSources(sources: SourceItem[]): void;
  showToolModal: boolean;
  setShowToolModal(value: boolean): void;
  selectedToolSource: SourceItem | null;
  setSelectedToolSource(source: SourceItem | null): void;
  showShareModal: boolean;
  setShowShareModal(value: boolean): void;
  shareSingleMessage: ChatMessage | null;
  shareSingleUserMessage: ChatMessage | null;
  handleCopyForMessage(message: ChatMessage): void;
  /**
   * Does nothing for null or undefined, so a caller may pass a message it has not found.
   */
  handleCopy(message?: ChatMessage | null): void;
  handleShare(message: ChatMessage): void;
  /** Reads the answer aloud, or stops it when it is the one being read. */
  handleSpeak(message: ChatMessage): void;
  handleShareChat(): void;
  handleViewSources(message: ChatMessage): void;
  /**
   * The index is accepted for callers that pass one, but the handler reads the source alone.
   */
  handleCitationPress(source: SourceItem, index?: unknown): void;
  openExternalLink(url: unknown): void;
  showExternalLinkWarning: boolean;
  pendingExternalLinkUrl: string | null;
  closeExternalLinkWarning(): void;
  handleExternalLinkConfirm(dontShowAgain: boolean): void;
  handleExternalLinkCancel(): void;
}

/**
 * Expects messages newest first, because findUserMessageForShare looks for an answer's question
 * after it in the list.
 */
export function useMessageActions({ messages }: { messages: ChatMessage[] }): MessageActions {
  const { showSuccess, showError } = useToast();
  const router = useExternalLink();

  // Read by the handlers when they run, so they stay the same functions while messages stream.
  const latestMessages = useRef(messages);
  // A layout effect runs as the render is committed, so a press on the new screen already finds
  // the matching list.
  useLayoutEffect(() => {
    latestMessages.current = messages;
  }, [messages]);

  // One id, not a set: copying a second message moves the tick to it.
  const [copiedMessageId, setCopiedMessageId] = useState<string | null>(null);
  const [showSourcesModal, setShowSourcesModal] = useState(false);
  const [selectedSources, setSelectedSources] = useState<SourceItem[]>([]);
  const [showToolModal, setShowToolModal] = useState(false);
  const [selectedToolSource, setSelectedToolSource] = useState<SourceItem | null>(null);
  const [showShareModal, setShowShareModal] = useState(false);
  const [shareSingleMessage, setShareSingleMessage] = useState<ChatMessage | null>(null);
  const [shareSingleUserMessage, setShareSingleUserMessage] = useState<ChatMessage | null>(null);

  // Copying and reading aloud answer through promises that can settle after the screen has gone;
  // their callbacks check this before they show a toast or set state.
  const mounted = useRef(true);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React may run an effect's cleanup
    // and setup again on the same refs, as Strict Mode does.
    mounted.current = true;
    const timers = copyTimers.current;
    return () => {
      mounted.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // The tick and the success toast wait for the clipboard's answer. copyToClipboard turns its own
  // failures into false, so the failure toast hangs on that value and not on a rejection.
  const handleCopyForMessage = useCallback(
    (message: ChatMessage) => {
      void copyToClipboard(copyTextOf(message)).then((copied) => {
        if (!mounted.current) return;
        if (!copied) {
          showError(t('chat.copyFailed'));
          return;
        }
        setCopiedMessageId(message.id);
        showSuccess(t('accessibility.icons.copy'));
        // A later copy does not cancel this: the mark goes when its first timer ends.
        const timer = setTimeout(() => {
          // A finished timer leaves the set, which therefore holds just the pending ones for the
          // unmount cleanup to clear.
          copyTimers.current.delete(timer);
          // Clears whichever id is marked: with A copied at 0 ms and B at 1500 ms, A's timer
          // removes B's tick at 2000 ms.
          setCopiedMessageId(null);
        }, COPIED_MARK_MS);
        copyTimers.current.add(timer);
      });
    },
    [showError, showSuccess],
  );

  const handleCopy = useCallback(
    (message?: ChatMessage | null) => {
      if (message) handleCopyForMessage(message);
    },
    [handleCopyForMessage],
  );

  const handleShare = useCallback((message: ChatMessage) => {
    // The question is looked up at press time and stored, so messages arriving later do not change
    // the pair. In the list [a2, q2, a1, q1], sharing a1 finds q1.
    setShareSingleUserMessage(findUserMessageForShare(message, latestMessages.current));
    setShareSingleMessage(message);
    setShowShareModal(true);
  }, []);

  const handleSpeak = useCallback(
    (message: ChatMessage) => {
      // A false result brings the error toast, unless the screen has gone by then.
      void toggleReadAloud(message).then((started) => {
        if (!started && mounted.current) showError(t('chat.tts.playFailed'));
      });
    },
    [showError],
  );

  const handleShareChat = useCallback(() => {
    // Both must be cleared: an answer left from an earlier handleShare would make
    // selectMessagesToShare pick it instead of the whole chat.
    setShareSingleUserMessage(null);
    setShareSingleMessage(null);
    setShowShareModal(true);
  }, []);

  const handleViewSources = useCallback((message: ChatMessage) => {
    // Without sources nothing changes: the view stays as it was and keeps its earlier contents.
    if (!Array.isArray(message.sources) || message.sources.length === 0) return;
    // Two passes: filterSources first, then citationSourcesOf keeps those whose type shows a
    // citation number.
    setSelectedSources(citationSourcesOf(filterSources<SourceItem>(message.sources)));
    setShowSourcesModal(true);
  }, []);

  const handleCitationPress = useCallback((source: SourceItem) => {
    setSelectedToolSource(source);
    setShowToolModal(true);
  }, []);

  // This object is new on every render, while the handlers inside keep their identity as long as
  // the toast functions do. Depend on single handlers, not on the whole object.
  return {
    copiedMessageId,
    showSourcesModal,
    setShowSourcesModal,
    selectedSources,
    setSelectedSources,
    showToolModal,
    setShowToolModal,
    selectedToolSource,
    setSelectedToolSource,
    showShareModal,
    setShowShareModal,
    shareSingleMessage,
    shareSingleUserMessage,
    handleCopyForMessage,
    handleCopy,
    handleShare,
    handleSpeak,
    handleShareChat,
    handleViewSources,
    handleCitationPress,
    openExternalLink: router.openExternalLink,
    showExternalLinkWarning: router.showWarning,
    pendingExternalLinkUrl: router.pendingUrl,
    closeExternalLinkWarning: router.closeWarning,
    handleExternalLinkConfirm: router.handleConfirm,
    handleExternalLinkCancel: router.handleCancel,
  };
}
