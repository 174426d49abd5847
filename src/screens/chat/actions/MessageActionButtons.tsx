/**
 * The row under an answer: copy, like, dislike, read aloud and share on the left, the source
 * tag on the right. It decides which buttons show and how they look from the answer's state;
 * what a press does is the callback's business. It stays laid out while hidden, so answers
 * never jump when it appears.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { SourceItem } from '@/types/chat';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useChatStore } from '@/stores/useChatStore';
import { ActionBarDisplayType, useMessageActionBarStore } from '@/stores/useMessageActionBarStore';
import { citationSourcesOf } from './citationSources';
import { readMessageActionState, useMessageActionStateOf } from './useMessageActionBar';
import { SourceTag } from './SourceTag';

export interface MessageActionButtonsProps {
  messageId: string;
  /** The answer is the newest message of the chat. */
  isLastAIMessage: boolean;
  /** The answer still waits for its first text. */
  isLoading?: boolean;
  /** The answer was copied in the last 2000 ms. */
  copied?: boolean;
  /** An absent callback leaves its button out. */
  onCopy?: () => void;
  /**
   * Passing this callback is not enough to get the button: it is left out for guests and once the
   * answer carries a dislike.
   */
  onLike?: () => void;
  onDislike?: () => void;
  /**
   * One callback covers both states of the button. The icon and label change with isPlaying, but
   * the callback is not told which of them was showing.
   */
  onSpeak?: () => void;
  onShare?: () => void;
  /**
   * The tag needs this callback and at least one cited source; with either missing, the right end
   * stays empty.
   */
  onViewSources?: () => void;
  /** A rating is being sent: like and dislike are dimmed and take no press. */
  isSubmittingFeedback?: boolean;
  /** Empty when the answer's sources are withheld. */
  sources?: SourceItem[];
  /** Guests cannot rate: like and dislike are left out. */
  isGuestMode?: boolean;
}

/**
 * Also the size of the voice spinner, so swapping the speaker icon for it does not shift the
 * buttons beside it.
 */
const ICON_SIZE = 20;
const SHOW_MS = 200;
/**
 * One shared array. A literal default in the parameter list would be a new array on each render
 * and defeat the memo that depends on sources.
 */
const NO_SOURCES: SourceItem[] = [];

/**
 * Visibility comes from the action-bar store, while rating and voice state come from
 * useMessageActionStateOf. The two are independent, so a hidden row still follows a new rating and
 * is already right when it appears.
 */
export function MessageActionButtons({
  messageId,
  isLastAIMessage,
  isLoading = false,
  copied = false,
  onCopy,
  onLike,
  onDislike,
  onSpeak,
  onShare,
  onViewSources,
  isSubmittingFeedback = false,
  sources = NO_SOURCES,
  isGuestMode = false,
}: MessageActionButtonsProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const themed = useMemo(() => createRowStyles(theme), [theme]);
  const state = useMessageActionStateOf(messageId);
  const chatStatus = useChatStore((s) => s.chatStatus);
  // The chat status is passed in as an argument because this subscription watches the action-bar
  // store alone. The useChatStore hook above causes the new render when the status changes, and
  // shouldShow is then asked again.
  const visible = useMessageActionBarStore((s) =>
    s.shouldShow(messageId, isLastAIMessage, chatStatus, isLoading),
  );
  // Chooses between fading and switching at once. A message without an entry in the map gives
  // undefined here, which counts as not opened by hand.
  const openedByHand = useMessageActionBarStore(
    (s) => s.visibleActionBars.get(messageId)?.type === ActionBarDisplayType.MANUAL,
  );
  // Filtered here as well as in SourceTag, because the row must know whether anything citable is
  // left before it draws a tag at all.
  const cited = useMemo(() => citationSourcesOf(sources), [sources]);

  // The lazy initialiser makes one animated value for the life of the row. It starts at 0, so the
  // row is drawn hidden until the effect below has run.
  const [shown] = useState(() => new Animated.Value(0));
  // A second tap on an open bar changes none of the dependencies, so the fade does not restart.
  useEffect(() => {
    // A fade may still be running when the row is hidden or reopened within its 200 ms. It is
    // stopped first so that it cannot go on moving the value the new state sets.
    shown.stopAnimation();
    if (visible && openedByHand) {
      Animated.timing(shown, {
        toValue: 1,
        duration: SHOW_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    } else {
      // The newest answer's own bar, and every hide, change at once.
      shown.setValue(visible ? 1 : 0);
    }
  }, [visible, openedByHand, shown]);

  // A rating press checks the stores again: the answer may have been rated since this drawing.
  const canRate = useCallback(() => {
    // Reads the state at press time instead of using the value captured by the last render. An
    // answer that has left the chat gives no state and cannot be rated.
    const current = readMessageActionState(messageId);
    return !!current && !current.hasFeedback && !isSubmittingFeedback;
  }, [messageId, isSubmittingFeedback]);
  // The check runs when the press is handled, before the callback, so a rating that arrived after
  // the last render blocks a second one even though the button still looked enabled.
  const like = useCallback(() => {
    if (canRate()) onLike?.();
  }, [canRate, onLike]);
  const dislike = useCallback(() => {
    if (canRate()) onDislike?.();
  }, [canRate, onDislike]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the state can come and go while the row is mounted.
  if (!state) return null;
  const { hasFeedback, hasLiked, hasDisliked, isPlaying, isVoiceLoading } = state;
  // Two reasons to lock, with different looks: an existing rating keeps full opacity and is
  // highlighted, while a rating being sent is dimmed.
  const ratingLocked = hasFeedback || isSubmittingFeedback;
  const secondary = theme.customColors.textSecondary;

  // Opacity 0 hides the row from the eye alone, so touches and screen readers are shut off
  // separately through visible. The one animated value drives both opacity and position: at 0.5
  // the row is half transparent and 5 units above its resting place.
  return (
    <Animated.View
      testID={`chat-actions-${messageId}`}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      style={[
        styles.row,
        {
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) },
          ],
        },
      ]}
    >
      <View style={styles.buttons}>
        {onCopy ? (
          <ActionButton
            testID={`chat-action-copy-${messageId}`}
            label={t('accessibility.icons.copy')}
            onPress={onCopy}
          >
            <Icon
              name={copied ? 'Check' : 'Copy'}
              color={copied ? theme.customColors.text : secondary}
            />
          </ActionButton>
        ) : null}
        {!isGuestMode && onLike && (!hasFeedback || hasLiked) ? (
          <ActionButton
            testID={`chat-action-like-${messageId}`}
            label={t('accessibility.icons.thumbsUp')}
            onPress={like}
            disabled={ratingLocked}
            selected={hasLiked}
            dimmed={isSubmittingFeedback}
            highlightStyle={themed.highlight}
          >
            <Icon name="ThumbsUp" color={secondary} />
          </ActionButton>
        ) : null}
        {!isGuestMode && onDislike && (!hasFeedback || hasDisliked) ? (
          <ActionButton
            testID={`chat-action-dislike-${messageId}`}
            label={t('accessibility.icons.thumbsDown')}
            onPress={hasFeedback ? undefined : dislike}
            disabled={ratingLocked}
            selected={hasDisliked}
            dimmed={isSubmittingFeedback}
            highlightStyle={themed.highlight}
          >
            <Icon name="ThumbsDown" color={secondary} />
          </ActionButton>
        ) : null}
        {onSpeak ? (
          <ActionButton
            testID={`chat-action-speak-${messageId}`}
            label={t(isPlaying ? 'accessibility.icons.volumeOff' : 'accessibility.icons.volumeUp')}
            onPress={onSpeak}
            disabled={isVoiceLoading}
            dimmed={isVoiceLoading}
            busy={isVoiceLoading}
          >
            {isVoiceLoading ? (
              <ActivityIndicator size="small" color={secondary} style={styles.spinner} />
            ) : (
              <Icon name={isPlaying ? 'VolumeOff' : 'VolumeUp'} color={secondary} />
            )}
          </ActionButton>
        ) : null}
        {onShare ? (
          <ActionButton
            testID={`chat-action-share-${messageId}`}
            label={t('common.share')}
            onPress={onShare}
          >
            <Icon name="ShareSingle" color={secondary} />
          </ActionButton>
        ) : null}
      </View>
      {cited.length > 0 && onViewSources ? (
        <SourceTagButton
          sources={cited}
          onPress={onViewSources}
          testID={`chat-source-tag-${messageId}`}
        />
      ) : null}
    </Animated.View>
  );
}

function Icon({ name, color }: { name: IconName; color: string }) {
  return <SvgIcon name={name} width={ICON_SIZE} height={ICON_SIZE} color={color} />;
}

interface ActionButtonProps {
  testID: string;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn on the pressed background: the answer's own rating. */
  selected?: boolean;
  /**
   * Separate from disabled, which by itself does not change the look; an existing rating is
   * disabled but not dimmed.
   */
  dimmed?: boolean;
  /**
   * Reported to screen readers; the spinner itself is passed in as a child.
   */
  busy?: boolean;
  highlightStyle?: object;
  children: ReactNode;
}

/**
 * A component of its own so that each button can hold its own debounce. The row draws buttons
 * conditionally, and a hook may not be called inside such a condition.
 */
function ActionButton({
  testID,
  label,
  onPress,
  disabled = false,
  selected = false,
  dimmed = false,
  busy = false,
  highlightStyle,
  children,
}: ActionButtonProps) {
  // Drops repeated presses: with a press at 0 ms, another at 200 ms is ignored and one at 300 ms
  // runs.
  const press = useDebouncePress(() => onPress?.(), 300);
  return (
    <Pressable
      testID={testID}
      onPress={onPress ? press : undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected, busy }}
      style={[styles.button, selected && highlightStyle, dimmed && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Exists for the same reason as ActionButton: the tag is drawn conditionally, so its debounce hook
 * needs a component around it.
 */
function SourceTagButton({
  sources,
  onPress,
  testID,
}: {
  sources: SourceItem[];
  onPress: () => void;
  testID: string;
}) {
  const press = useDebouncePress(onPress, 300);
  return <SourceTag sources={sources} onPress={press} testID={testID} />;
}

/**
 * Holds just the colours that depend on the theme, so a theme change rebuilds this small sheet and
 * not the fixed layout below.
 */
function createRowStyles(theme: AppTheme) {
  return StyleSheet.create({
    highlight: { backgroundColor: theme.customColors.itemSelectedBackground },
  });
}

/**
 * Height 20 with margins 2 and 8 makes the row take 30 units under an answer, shown or hidden.
 */
const styles = StyleSheet.create({
  row: {
    height: 20,
    marginTop: 2,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { paddingVertical: 2, paddingHorizontal: 6, borderRadius: 8 },
  dimmed: { opacity: 0.5 },
  spinner: { width: ICON_SIZE, height: ICON_SIZE },
});
