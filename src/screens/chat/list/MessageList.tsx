/*
 * Draws the current chat as an inverted FlatList of message ids and owns the dialogs its rows
 * open. Hooks supply the actions, feedback, menu and scrolling; their handlers go into one lasting
 * callback set, from which each row takes the callbacks for its own id. A press in a row thus
 * changes state held here, and that state opens a dialog beside the list. The hook that moves the
 * list and the hook that handles its scroll events share one scroll tracker, and the parent gets
 * the scroll functions through refs.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { RefObject } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { isAnyGuestMode } from '@/auth/userModes';
import { logger } from '@/core/logger';
import { ExternalLinkWarningModal } from '@/webpages/links/ExternalLinkWarningModal';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useStopReadAloudOnChatChange } from '@/media/readAloudToggle';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { useTTSStore } from '@/stores/useTTSStore';
import { useMessageActionBar } from '../actions/useMessageActionBar';
import { useMessageActions } from '../actions/useMessageActions';
import { DetailedFeedbackModal } from '../feedback/DetailedFeedbackModal';
import { useMessageFeedback } from '../feedback/useMessageFeedback';
import { useMessageListScroll } from '../hooks/useMessageListScroll';
import { useMessageListViewModel } from '../hooks/useMessageListViewModel';
import { MessageContextMenu } from '../menu/MessageContextMenu';
import { useMessageContextMenu } from '../menu/useMessageContextMenu';
import { ShareModal } from '../share/ShareModal';
import { SourcesModal } from '../sheets/SourcesModal';
import { ToolModal } from '../sheets/ToolModal';
import { OwnScrollTracker } from '../scrollRules';
import { messageListCell } from './listCell';
import { MessageRow, hasShownSources } from './MessageRow';
import { messageIdsSelector } from './messageIds';
import { createRowCallbacks } from './rowCallbacks';
import type { RowHandlers } from './rowCallbacks';
import { useScrollButton } from './useScrollButton';

export interface MessageListProps {
  style?: StyleProp<ViewStyle>;
  /** Called once the rows of a loaded chat are drawn. */
  onRenderComplete?: () => void;
  /** Empty space below the newest message. */
  paddingBottom?: number;
  /** Told whether the scroll-to-newest button should show. */
  onScrollToBottomStateChange?: (shown: boolean) => void;
  /** The list puts its scroll-to-newest function here. */
  scrollToBottomRef?: RefObject<(() => void) | null>;
  /** And its scroll-to-oldest function here. */
  scrollToTopRef?: RefObject<(() => void) | null>;
}

/**
 * The items are the ids themselves, so they must be unique within a chat: two equal ids would give
 * two cells the same key.
 */
const keyExtractor = (id: string) => id;

/**
 * The chat's messages in an inverted list, newest at the bottom, with the dialogs the messages
 * open: the dislike dialog, the sources sheet, the quote dialog, the long-press menu and the
 * outside-link warning.
 */
export function MessageList({
  style,
  onRenderComplete,
  paddingBottom = 100,
  onScrollToBottomStateChange,
  scrollToBottomRef,
  scrollToTopRef,
}: MessageListProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { messages, chatStatus, getMessageDisplayState } = useMessageListViewModel();
  // The selector builds a new object at each call. useShallow compares its fields, so store
  // updates that leave these three alone, such as streamed text, do not count as a change here.
  const { isLoadingMessages, currentChatId, userScrolled } = useChatStore(
    useShallow((s) => ({
      isLoadingMessages: s.loadingState === 'loading',
      currentChatId: s.currentChatId,
      userScrolled: s.userScrolled,
    })),
  );
  const { selectedChatId, optimisticSelectedId } = useDrawerStore(
    useShallow((s) => ({
      selectedChatId: s.selectedChatId,
      optimisticSelectedId: s.optimisticSelectedId,
    })),
  );
  const playingMessageId = useTTSStore((s) => s.playingMessageId);
  const loadingMessageId = useTTSStore((s) => s.loadingMessageId);
  // Outside a drawer (a test, a preview) there is no drawer to move.
  const drawerStatus = useContext(DrawerStatusContext);
  // Read once, when the list mounts, and kept for as long as it stays mounted.
  const [isGuestMode] = useState(isAnyGuestMode);

  const listRef = useRef<FlatList<string>>(null);
  // One tracker for the life of the list. markOwnScroll tells it when the list starts a scroll by
  // itself, and useScrollButton gets the same instance; two separate trackers would not know of
  // each other's scrolls.
  const [ownScroll] = useState(() => new OwnScrollTracker());
  const markOwnScroll = useCallback((animated: boolean) => ownScroll.begin(animated), [ownScroll]);
  const { handleContentSizeChange, scrollToBottom } = useMessageListScroll({
    listRef,
    messages,
    chatStatus,
    onRenderComplete,
    isLoadingMessages,
    userScrolled,
    onOwnScroll: markOwnScroll,
  });
  const feedback = useMessageFeedback({ chatId: selectedChatId, messages });
  const { handleMessagePress } = useMessageActionBar();
  const menu = useMessageContextMenu();
  const actions = useMessageActions({ messages });
  useStopReadAloudOnChatChange(selectedChatId);
  const { handleScroll, handleMomentumScrollEnd, scrollToNewest } = useScrollButton({
    chatStatus,
    onScrollToBottomStateChange,
    selectedChatId,
    drawerStatus,
    scrollToBottom,
    ownScroll,
  });

  // The list is inverted, so the end of its data is the oldest message, at the top of the screen.
  const scrollToOldest = useCallback(() => {
    if (!listRef.current) return;
    logger.info('📜 [MessageList] 滚动到最早的消息');
    listRef.current.scrollToEnd({ animated: true });
  }, []);
  // Runs again when either function changes identity, so the parent's refs do not keep one that
  // closes over old state.
  useEffect(() => {
    if (scrollToBottomRef) scrollToBottomRef.current = scrollToNewest;
    if (scrollToTopRef) scrollToTopRef.current = scrollToOldest;
  }, [scrollToBottomRef, scrollToTopRef, scrollToNewest, scrollToOldest]);

  // Rows keep one set of callbacks per message: a memoised bubble drawn again stays put.
  const handlers: RowHandlers = {
    press: handleMessagePress,
    longPress: menu.handleMessageLongPress,
    copy: actions.handleCopyForMessage,
    like: (message) => void feedback.handleLikeForMessage(message),
    dislike: feedback.handleDislikeForMessage,
    viewSources: actions.handleViewSources,
    speak: actions.handleSpeak,
    share: actions.handleShare,
  };
  // The set is created once, from the first draw's handlers. Later handlers reach it through
  // update, so its identity never changes and does not make the rows draw again.
  const [rowCallbacks] = useState(() => createRowCallbacks(handlers));
  // There is no dependency list on purpose of freshness: handlers is a new object at each draw,
  // and the set must hold the latest handlers and messages before the user can press a row.
  useLayoutEffect(() => rowCallbacks.update(handlers, messages));

  const { copiedMessageId, handleCitationPress, openExternalLink } = actions;
  // The list holds ids: while an answer streams the ids stay the same, so the list itself is not
  // drawn again; each row follows its own message in the store.
  const [selectIds] = useState(messageIdsSelector);
  const ids = useChatStore(selectIds);
  // A changed dependency gives a new function, and the list then renders its cells again.
  // MessageRow is memoised, so only rows whose own props differ draw: when copiedMessageId moves
  // from 'a' to 'b', copied changes for those two rows alone. A changed chatStatus, by contrast,
  // reaches every mounted row.
  const renderMessageItem = useCallback(
    ({ item: id, index }: ListRenderItemInfo<string>) => (
      <MessageRow
        id={id}
        index={index}
        getMessageDisplayState={getMessageDisplayState}
        chatStatus={chatStatus}
        rowCallbacks={rowCallbacks}
        onCitationPress={handleCitationPress}
        onOpenExternalLink={openExternalLink}
        copied={copiedMessageId === id}
        isGuestMode={isGuestMode}
        isPlaying={playingMessageId === id}
        isVoiceLoading={loadingMessageId === id}
      />
    ),
    [
      getMessageDisplayState,
      chatStatus,
      rowCallbacks,
      handleCitationPress,
      openExternalLink,
      copiedMessageId,
      isGuestMode,
      playingMessageId,
      loadingMessageId,
    ],
  );
  // The ids stay the same when playback or copying moves to another message, so this object is
  // what tells the FlatList that its rows need a look. The memo keeps it from changing at other
  // times.
  const extraData = useMemo(
    () => ({ playingMessageId, loadingMessageId, copiedMessageId }),
    [playingMessageId, loadingMessageId, copiedMessageId],
  );
  // With the default of 100, that much space stays free below the newest message. The fixed
  // paddingBottom of 4 ends up above the oldest one.
  const contentStyle = useMemo(
    // Inverted: the top padding lies under the newest message.
    () => [styles.content, { paddingTop: paddingBottom }],
    [paddingBottom],
  );

  // A new key remounts the FlatList, so another chat starts with its own scroll position and
  // cells. The first id that is not null or undefined wins: with no currentChatId, an
  // optimisticSelectedId of 'b' and a selectedChatId of 'a', the key is 'b'.
  const listKey = currentChatId ?? optimisticSelectedId ?? selectedChatId ?? 'new';
  // The menu keeps the message as it was when pressed. Looking it up by id gives the current text
  // and rating; the kept copy serves when the message is no longer in the list.
  const menuMessage = menu.contextMenuMessage
    ? (messages.find((m) => m.id === menu.contextMenuMessage?.id) ?? menu.contextMenuMessage)
    : null;

  // The dialogs are siblings of the FlatList, so a new listKey remounts the rows but not them.
  // Dragging closes the keyboard, while a tap on a row's control works with the keyboard still
  // open. In the menu a question gets no handler for like, dislike, sources, speech or sharing,
  // and an answer offers its sources only when hasShownSources passes.
  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }, style]}>
      <FlatList
        key={listKey}
        ref={listRef}
        testID="chat-message-list"
        data={ids}
        keyExtractor={keyExtractor}
        renderItem={renderMessageItem}
        extraData={extraData}
        inverted
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={10}
        removeClippedSubviews={false}
        CellRendererComponent={messageListCell}
        contentContainerStyle={contentStyle}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onContentSizeChange={handleContentSizeChange}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleMomentumScrollEnd}
        onScrollBeginDrag={Keyboard.dismiss}
        keyboardShouldPersistTaps="handled"
      />
      <DetailedFeedbackModal
        visible={feedback.showDetailedFeedbackModal}
        onClose={() => {
          // The flag and the message it was opened for are cleared together, so a closed dialog
          // holds no message from before.
          feedback.setShowDetailedFeedbackModal(false);
          feedback.setDislikeMessage(null);
        }}
        onSubmitFeedback={(tags, comment) =>
          void feedback.handleDetailedFeedbackSubmit(tags, comment, menu.contextMenuMessage)
        }
        isSubmitting={feedback.isSubmittingFeedback}
        title={t('chat.feedback.detailedFeedback')}
      />
      <SourcesModal
        visible={actions.showSourcesModal}
        sources={actions.selectedSources}
        onClose={() => {
          actions.setShowSourcesModal(false);
          actions.setSelectedSources([]);
        }}
      />
      <ToolModal
        visible={actions.showToolModal}
        tool={actions.selectedToolSource}
        onClose={() => {
          actions.setShowToolModal(false);
          actions.setSelectedToolSource(null);
        }}
      />
      {menuMessage ? (
        <MessageContextMenu
          visible={menu.contextMenuVisible}
          onClose={menu.handleCloseContextMenu}
          position={menu.contextMenuPosition}
          isUserMessage={menuMessage.role === MessageRole.USER}
          messageId={menuMessage.id}
          onCopy={() => actions.handleCopyForMessage(menuMessage)}
          onLike={
            menuMessage.role === MessageRole.USER
              ? undefined
              : () => void feedback.handleLikeForMessage(menuMessage)
          }
          onDislike={
            menuMessage.role === MessageRole.USER
              ? undefined
              : () => feedback.handleDislikeForMessage(menuMessage)
          }
          onViewSources={
            menuMessage.role !== MessageRole.USER && hasShownSources(menuMessage)
              ? () => actions.handleViewSources(menuMessage)
              : undefined
          }
          hasLiked={menuMessage.annotation?.rating === 1}
          hasDisliked={menuMessage.annotation?.rating === -1}
          hasFeedback={menuMessage.annotation !== undefined && menuMessage.annotation !== null}
          isSubmitting={feedback.isSubmittingFeedback}
          hasSources={hasShownSources(menuMessage)}
          onSpeak={
            menuMessage.role === MessageRole.USER
              ? undefined
              : () => actions.handleSpeak(menuMessage)
          }
          onShare={
            menuMessage.role === MessageRole.USER
              ? undefined
              : () => actions.handleShare(menuMessage)
          }
          isPlaying={playingMessageId === menuMessage.id}
          isVoiceLoading={loadingMessageId === menuMessage.id}
        />
      ) : null}
      <ShareModal
        visible={actions.showShareModal}
        onClose={() => actions.setShowShareModal(false)}
        singleMessage={actions.shareSingleMessage}
        singleUserMessage={actions.shareSingleUserMessage}
      />
      <ExternalLinkWarningModal
        visible={actions.showExternalLinkWarning}
        onConfirm={actions.handleExternalLinkConfirm}
        onCancel={actions.handleExternalLinkCancel}
      />
    </View>
  );
}

/**
 * flexGrow lets a short chat fill the whole height. Because the list is flipped, flex-end is the
 * top of the screen, so a few messages start there and not just above the composer.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 4 },
});
