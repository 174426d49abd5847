/*
 * Derives one `streaming` flag from the props and the reconnect store, and lets it choose the
 * title, the form of the duration and whether the bands show. The seconds come from
 * `useThinkClock`, which gets the same props and reports through `onThinkDurationChange`, so that
 * an owner can store the value and hand it back as `thinkDuration`. Whether the block is open is
 * kept here and is lost on unmount. The animated parts wait for `useAnimatedViews`; until then a
 * still chevron stands in.
 */
import { useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightSmallIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus } from '@/types/sharedEnums';
import { RefreshState, useReconnectStore } from '@/stores/useReconnectStore';
import { useAnimatedViews } from '../motion/animatedViewsModule';
import { extractPlainText, getStreamingThinkContent, getThinkPreview } from './thinkContentUtils';
import { useThinkClock } from './useThinkClock';

export interface CollapsibleReasoningComponentProps {
  reasoning: string;
  /**
   * The state of the chat, not of this answer: an older answer also sees RUNNING while a later
   * question runs, which is why `isLastAIMessage` is checked beside it.
   */
  chatStatus: ChatStatus;
  /** This answer is the newest message of the chat. */
  isLastAIMessage?: boolean;
  thinkEnded?: boolean;
  hasContentStarted?: boolean;
  /** Whole seconds kept on the message. */
  thinkDuration?: number;
  /** Receives every new duration, always a whole number of at least 1. */
  onThinkDurationChange?: (seconds: number) => void;
}

/**
 * The reasoning of one answer: a title line with the thinking time and a chevron; a tap opens a
 * short plain preview. While the newest answer still thinks, a light band sweeps over both. The
 * chevron's turn and the band come with the chat's animated views: until they have arrived the
 * chevron stands still at its place and no band shows.
 */
export function CollapsibleReasoningComponent({
  reasoning,
  chatStatus,
  isLastAIMessage = false,
  thinkEnded = false,
  hasContentStarted = false,
  thinkDuration,
  onThinkDurationChange,
}: CollapsibleReasoningComponentProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const themed = useMemo(() => createReasoningStyles(theme), [theme]);
  const reconnecting = useReconnectStore((s) => s.refreshState === RefreshState.REFRESHING);
  const [expanded, setExpanded] = useState(false);

  const hasReasoning = reasoning.trim() !== '';
  const running = chatStatus === ChatStatus.RUNNING;
  // A refetch keeps the block thinking although the chat is not running: idle, refreshing and
  // `thinkEnded` false gives true, while `thinkEnded` true gives false. In a running chat
  // `thinkEnded` has no say here; begun answer text or blank reasoning ends the state in both
  // cases.
  const streaming =
    isLastAIMessage &&
    hasReasoning &&
    !hasContentStarted &&
    (running || (reconnecting && !thinkEnded));

  // The clock gets the raw props, not `streaming`. It ticks only while the chat runs, so during a
  // refetch in an idle chat the title says thinking while the seconds stand still or are missing.
  const duration = useThinkClock({
    reasoning,
    chatStatus,
    isLastAIMessage,
    thinkEnded,
    hasContentStarted,
    thinkDuration,
    onThinkDurationChange,
  });

  const { module: motion } = useAnimatedViews();

  // The cut is made on the source with its markup, and `extractPlainText` flattens it only when
  // drawn, so the visible text can be shorter than the limit.
  const preview = useMemo(() => {
    const trimmed = reasoning.trim();
    if (trimmed === '') return '';
    return streaming ? getStreamingThinkContent(trimmed) : getThinkPreview(trimmed);
    // thinkEnded is part of the preview's state even though both cuts agree today.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reasoning, streaming, thinkEnded]);

  // `configureNext` animates the next layout change, so it has to come before the state update
  // that opens or closes the body.
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((value) => !value);
  };

  const title = streaming ? t('chat.deepThinking') : t('chat.deepThinkingCompleted');
  // Seven seconds read `(7s)` while thinking and `7s` afterwards. An unknown duration or blank
  // reasoning gives null, which drops the text and its part of the accessibility label.
  const durationText =
    duration !== undefined && hasReasoning ? (streaming ? `(${duration}s)` : `${duration}s`) : null;

  const chevron = (
    <ChevronRightSmallIcon width={16} height={16} color={theme.customColors.iconGraySecondary} />
  );

  let body = null;
  if (expanded) {
    let content = null;
    if (preview !== '') {
      content = (
        <View>
          <Text style={[styles.preview, themed.grey]} testID="chat-reasoning-preview">
            {extractPlainText(preview)}
          </Text>
          {streaming && motion ? (
            <motion.ShimmerBand width={120} opacity={0.5} style={styles.band} />
          ) : null}
        </View>
      );
    } else if (running && !thinkEnded) {
      // Reached only with blank reasoning, where `streaming` is false, so the run is checked
      // directly. Without a run, or once thinking has ended, `content` stays null and the open
      // body is empty.
      content = (
        <Text style={[styles.loading, themed.loading]} testID="chat-reasoning-loading">
          {t('chat.loadingThinking')}
        </Text>
      );
    }
    body = (
      <View style={[styles.body, themed.body, streaming && styles.bodyStreaming]}>{content}</View>
    );
  }

  return (
    <Pressable
      onPress={toggle}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={durationText ? `${title} ${durationText}` : title}
      accessibilityState={{ expanded }}
      testID="chat-reasoning"
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, themed.grey]} testID="chat-reasoning-title">
          {title}
        </Text>
        {durationText ? (
          <Text style={[styles.duration, themed.grey]} testID="chat-reasoning-duration">
            {durationText}
          </Text>
        ) : null}
        {motion ? (
          <motion.RotatingChevron expanded={expanded} style={styles.chevron}>
            {chevron}
          </motion.RotatingChevron>
        ) : (
          <View
            style={[styles.chevron, expanded && styles.chevronOpen]}
            testID="chat-reasoning-chevron-still"
          >
            {chevron}
          </View>
        )}
        {streaming && motion ? (
          <motion.ShimmerBand width={100} opacity={0.7} style={styles.band} />
        ) : null}
      </View>
      {body}
    </Pressable>
  );
}

function createReasoningStyles(theme: AppTheme) {
  return StyleSheet.create({
    grey: { color: theme.customColors.iconGraySecondary },
    body: { borderLeftColor: theme.customColors.borderMedium },
    loading: { color: theme.colors.primary },
  });
}

/**
 * The bands are absolutely positioned and travel past the edges, so `titleRow` and `bodyStreaming`
 * hide their overflow.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  titleRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: { fontSize: 14, fontWeight: '600' },
  duration: { fontSize: 14, fontWeight: '500', marginLeft: 8 },
  chevron: { marginLeft: 4 },
  // Where the turning chevron comes to rest when open.
  chevronOpen: { transform: [{ rotate: '90deg' }] },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  body: { borderLeftWidth: 2, paddingLeft: 12, paddingVertical: 8 },
  bodyStreaming: { minHeight: 40, overflow: 'hidden' },
  preview: { fontSize: 13, lineHeight: 20 },
  loading: { fontSize: 13, fontStyle: 'italic', fontWeight: '500' },
});
