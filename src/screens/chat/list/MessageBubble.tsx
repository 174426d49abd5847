/*
 * Draws one chat message as a pressable row: a question in a coloured bubble at the right, or an
 * answer built from optional blocks across the full width. The props decide which blocks show,
 * while the message supplies their text, sources and files. A memoised markdown renderer turns the
 * answer text into views, and a formula pressed there goes into local state, which mounts the
 * formula viewer. The drawing component sits inside an error boundary, and the boundary inside a
 * memo, so unchanged props skip both.
 */
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { isAnyGuestMode } from '@/auth/userModes';
import { getMessageDisplayText, getMessageThinkText } from '@/chat/messageTransform';
import { PLACEHOLDER_TEXT } from '@/chat/messageUpdates';
import type { SourceItem } from '@/types/chat';
import type { MathPreviewModalProps } from '@/markdown/FormulaPreview';
import { Markdown } from '@/markdown/Markdown';
import { CustomMarkdownRenderer } from '@/markdown/MarkdownRenderer';
import { useMarkdownRenderer } from '@/markdown/MarkdownRendererProvider';
import { useSameContent } from '@/ui/hooks/useSameContent';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus, MessageRole } from '@/types/sharedEnums';
import type { PressMode } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { MessageActionButtons } from '../actions/MessageActionButtons';
import { useAnimatedViews } from '../motion/animatedViewsModule';
import { CollapsibleReasoningComponent } from '../reasoning/CollapsibleReasoningComponent';
import { DotsLoadingAnimation } from '../status/DotsLoadingAnimation';
import { ReconnectIndicator } from '../status/ReconnectIndicator';
import { SearchStatusComponent } from '../status/SearchStatusComponent';
import { SEARCH_IN_PROGRESS } from '../displayState';
import { messageHasWeather } from '../weather/messageWeather';
import { WeatherComponent } from '../weather/WeatherComponent';
import { areMessageBubblePropsEqual } from './areMessageBubblePropsEqual';
import { BubbleBoundary } from './BubbleBoundary';
import { RowSlicesContext } from './rowSlices';
import type { MessageBubbleProps } from './messageBubbleTypes';
import { DisplayMode, FileListComponent } from '../files/FileListComponent';

export type { MessageBubbleProps } from './messageBubbleTypes';

/**
 * One shared array stands in for missing or withheld sources; a fresh [] at each draw would look
 * like a changed prop to a memoised child.
 */
const NO_SOURCES: SourceItem[] = [];
const LONG_PRESS_MS = 500;

/**
 * Whitespace alone is blank too: a text of two spaces trims to an empty string and gives true.
 */
const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/** The reconnect pill under the newest answer; follows the reconnect store by itself. */
function ReconnectIndicatorWrapper() {
  const refreshing = useReconnectStore((s) => s.refreshState === RefreshState.REFRESHING);
  return <ReconnectIndicator visible={refreshing && !isAnyGuestMode()} />;
}

/**
 * The formula viewer, which comes with the chat's animated views: a formula pressed before they
 * arrived opens once they have. When they cannot load it gives up (`onUnavailable`), so that the
 * next press tries again.
 */
function FormulaPreview({
  onUnavailable,
  ...props
}: MathPreviewModalProps & { onUnavailable: () => void }) {
  const { module: views, failed } = useAnimatedViews();
  // The report goes out from an effect because it sets state in the parent, which must not happen
  // while a child is drawing. The parent then clears its formula, which unmounts this component,
  // and the next press mounts a new one.
  useEffect(() => {
    if (failed) onUnavailable();
  }, [failed, onUnavailable]);
  return views ? <views.MathPreviewModal {...props} /> : null;
}

/**
 * The formula last pressed in this row. The state is null before the first press; on closing,
 * visible turns false and the math stays.
 */
interface FormulaState {
  visible: boolean;
  math: string;
  displayMode: boolean;
}

/**
 * Question and answer part ways only after the hooks have run, because React needs the same hooks
 * in the same order at each draw. A new hook must go above the question's return.
 */
function MessageBubbleComponent({
  message,
  messageId = message.id,
  chatStatus = ChatStatus.IDLE,
  isLastAIMessage = false,
  thinkEnded = false,
  hasContentStarted = false,
  isLoading = false,
  shouldShowContent = true,
  shouldShowFailure = false,
  shouldShowThink = false,
  shouldShowSearchStatus = false,
  isGuestMode = false,
  copied = false,
  onPress,
  onLongPress,
  onCopy,
  onLike,
  onDislike,
  onSpeak,
  onShare,
  onViewSources,
  onCitationPress,
  onOpenExternalLink,
  onImagePress,
  onToolPress,
  onTableWidthCalculated,
  isScreenshot = false,
}: MessageBubbleProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const themed = useMemo(() => createBubbleStyles(theme), [theme]);
  const { colors, isDark, tokenizer } = useMarkdownRenderer();
  const slices = useContext(RowSlicesContext) ?? undefined;
  // Mounted at the first formula press, so a long chat does not carry a preview per row.
  const [formula, setFormula] = useState<FormulaState | null>(null);

  const isQuestion = message.role === MessageRole.USER;
  const displayText = getMessageDisplayText(message);
  const reasoning = getMessageThinkText(message);
  const trimmed = displayText.trim();
  // A placeholder counts as no text, so an answer holding only spaces or only PLACEHOLDER_TEXT
  // takes no presses and gets no action buttons. A question is never empty in this sense, even
  // when it has nothing but files.
  const isEmptyAnswer = !isQuestion && (trimmed === '' || trimmed === PLACEHOLDER_TEXT);
  // Only an exact true withholds the sources; false or a missing value leaves them shown.
  // Withheld, they reach the search status and the action buttons as an empty list, and Markdown
  // as undefined.
  const sourcesWithheld = message.double_check_pass === true;
  const shownSources = sourcesWithheld ? NO_SOURCES : (message.sources ?? NO_SOURCES);

  const { role, weatherData, widget, id } = message;
  // A stream event or a reload can hand the same sources anew; the renderer (and with it every
  // key of the drawn answer) is rebuilt only when they really change.
  const sources = useSameContent(message.sources);
  // The check is handed just these fields, so a new message object with the same values reuses the
  // result. If the check comes to need another field, add it to both the object and the
  // dependencies.
  const hasWeather = useMemo(
    () => messageHasWeather({ role, weatherData, widget }),
    [role, weatherData, widget],
  );

  // The message text is no dependency, so an answer that grows while streaming does not rebuild
  // the renderer. The constructor takes its arguments by position, so their order matters. Table
  // widths are tagged with the message id, and a formula press replaces the whole formula state,
  // which also reopens a closed viewer. setFormula is not listed because React keeps it the same
  // for the life of the component.
  const renderer = useMemo(
    () =>
      new CustomMarkdownRenderer(
        onImagePress ? (mode: PressMode, uri: string) => onImagePress(mode, uri) : () => {},
        colors,
        isDark,
        // Citation markers resolve against the sources even when the list of them is withheld.
        sources,
        onToolPress,
        isScreenshot,
        onOpenExternalLink,
        onCitationPress,
        onTableWidthCalculated ? (width: number) => onTableWidthCalculated(id, width) : undefined,
        (math: string, displayMode: boolean) => setFormula({ visible: true, math, displayMode }),
        theme,
      ),
    [
      onImagePress,
      colors,
      isDark,
      sources,
      onToolPress,
      isScreenshot,
      onOpenExternalLink,
      onCitationPress,
      onTableWidthCalculated,
      id,
      theme,
    ],
  );

  // getState writes to the store without subscribing this bubble to it; the reasoning block is
  // given the duration from message.thinkDuration.
  const onThinkDurationChange = useCallback(
    (seconds: number) => useChatStore.getState().updateMessage(id, { thinkDuration: seconds }),
    [id],
  );
  // Closing changes only the flag, so the viewer stays mounted and keeps its formula while it
  // closes. With no formula the state stays null.
  const closeFormula = useCallback(
    () => setFormula((shown) => (shown ? { ...shown, visible: false } : shown)),
    [],
  );
  const dropFormula = useCallback(() => setFormula(null), []);

  const handlePress = useCallback(() => {
    if (!isEmptyAnswer) onPress?.();
  }, [isEmptyAnswer, onPress]);
  const handleLongPress = useCallback(
    (event: GestureResponderEvent) => {
      if (!isEmptyAnswer) onLongPress?.(event);
    },
    [isEmptyAnswer, onLongPress],
  );

  // Built once for both branches below. A row whose formulas were never pressed has null here and
  // mounts no viewer.
  const preview = formula ? (
    <FormulaPreview
      visible={formula.visible}
      math={formula.math}
      displayMode={formula.displayMode}
      onClose={closeFormula}
      onUnavailable={dropFormula}
    />
  ) : null;

  if (isQuestion) {
    // Blank text draws no bubble, only the files if there are some. The bubble takes at most three
    // quarters of the window: a width of 400 allows 300, and a rotation is followed because the
    // width comes from a hook.
    return (
      <Pressable
        style={styles.row}
        onPress={handlePress}
        onLongPress={handleLongPress}
        delayLongPress={LONG_PRESS_MS}
        testID={`chat-message-${id}`}
      >
        {isBlank(displayText) ? null : (
          <View
            style={[styles.question, themed.question, { maxWidth: windowWidth * 0.75 }]}
            testID={`chat-question-${id}`}
          >
            <Text style={[styles.questionText, themed.questionText]} selectable={false}>
              {displayText}
            </Text>
          </View>
        )}
        {message.files && message.files.length > 0 ? (
          <FileListComponent files={message.files} mode={DisplayMode.Display} />
        ) : null}
        {preview}
      </Pressable>
    );
  }

  const searchStatus = message.searchStatus;
  // Some blocks need data as well as their flag: shouldShowSearchStatus without a status draws
  // nothing, nor does shouldShowThink with blank reasoning. The key ties Markdown's own state to
  // the message id, so another message starts afresh. An empty failureText falls back to the
  // translated line, because || treats it as missing.
  return (
    <Pressable
      style={styles.row}
      onPress={handlePress}
      onLongPress={handleLongPress}
      delayLongPress={LONG_PRESS_MS}
      testID={`chat-message-${id}`}
    >
      <View style={styles.answer} testID={`chat-answer-${id}`}>
        {isLoading ? (
          <View style={styles.dots}>
            <DotsLoadingAnimation visible size={12} color={theme.colors.primary} />
          </View>
        ) : null}
        {shouldShowSearchStatus && searchStatus ? (
          <SearchStatusComponent
            sources={shownSources}
            isSearching={searchStatus === SEARCH_IN_PROGRESS}
            searchStatus={searchStatus}
          />
        ) : null}
        {shouldShowThink && reasoning !== null && !isBlank(reasoning) ? (
          <CollapsibleReasoningComponent
            reasoning={reasoning}
            chatStatus={chatStatus}
            isLastAIMessage={isLastAIMessage}
            thinkEnded={thinkEnded}
            hasContentStarted={hasContentStarted}
            thinkDuration={message.thinkDuration}
            onThinkDurationChange={onThinkDurationChange}
          />
        ) : null}
        {hasWeather ? <WeatherComponent message={message} /> : null}
        {shouldShowContent ? (
          <View testID={`chat-answer-text-${id}`}>
            <Markdown
              key={`msg-${id}`}
              value={displayText}
              renderer={renderer}
              tokenizer={tokenizer}
              chatStatus={chatStatus}
              sources={sourcesWithheld ? undefined : message.sources}
              onToolPress={onToolPress}
              slices={slices}
            />
          </View>
        ) : null}
        {shouldShowFailure ? (
          <Text style={[styles.failure, themed.failure]} testID={`chat-answer-failure-${id}`}>
            {message.failureText || t('chat.noAnswer')}
          </Text>
        ) : null}
        {message.files && message.files.length > 0 ? (
          <FileListComponent files={message.files} mode={DisplayMode.Display} />
        ) : null}
        {isLastAIMessage ? <ReconnectIndicatorWrapper /> : null}
        {/* Nothing to copy, rate or hear in an empty answer. */}
        {isEmptyAnswer ? null : (
          <MessageActionButtons
            messageId={messageId}
            isLastAIMessage={isLastAIMessage}
            isLoading={isLoading}
            copied={copied}
            onCopy={onCopy}
            onLike={onLike}
            onDislike={onDislike}
            onSpeak={onSpeak}
            onShare={onShare}
            onViewSources={onViewSources}
            isSubmittingFeedback={false}
            isGuestMode={isGuestMode}
            sources={shownSources}
          />
        )}
      </View>
      {preview}
    </Pressable>
  );
}

/**
 * A boundary catches only what fails below it, so the drawing code, hooks included, lives in a
 * child component and not here. The memo around this function relies on
 * areMessageBubblePropsEqual: a prop change which that comparison passes over leaves the old
 * drawing on screen.
 */
function GuardedMessageBubble(props: MessageBubbleProps) {
  return (
    <BubbleBoundary message={props.message}>
      <MessageBubbleComponent {...props} />
    </BubbleBoundary>
  );
}

/**
 * One message of the chat; keeps its last drawing while none of its inputs changed, and its
 * failure to its own row.
 */
export const MessageBubble = memo(GuardedMessageBubble, areMessageBubblePropsEqual);
MessageBubble.displayName = 'MessageBubble';

/**
 * Holds only what depends on the theme, and the bubble memoises the result by theme; sizes and
 * spacing stay in the static styles below.
 */
function createBubbleStyles(theme: AppTheme) {
  const colors = theme.customColors;
  return StyleSheet.create({
    question: {
      backgroundColor: colors.userMessageBackground,
      shadowColor: colors.userMessageBackground,
    },
    questionText: { color: colors.userMessageText },
    failure: { color: colors.textSecondary },
  });
}

/**
 * The row has the same padding as the fallback row in BubbleBoundary, so a message that fails to
 * draw keeps its inset. The square bottom-right corner points to the edge the question is aligned
 * with. The shadow's colour comes from the themed style.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 4, paddingHorizontal: 16 },
  question: {
    alignSelf: 'flex-end',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 0,
    paddingHorizontal: 18,
    paddingVertical: 12,
    marginVertical: 2,
    elevation: 3,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
  questionText: { fontSize: 16, lineHeight: 24 },
  answer: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  dots: { marginTop: 4, marginBottom: 8 },
  failure: { fontSize: 14, lineHeight: 20, marginVertical: 4 },
});
