import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import { ChevronRightSmallIcon } from '../../../ui/icons/SvgIcons';
import { useTranslation } from '../../../ui/i18n/useTranslation';
import type { AppTheme } from '../../../ui/theme/appTheme';
import { useAppTheme } from '../../../ui/theme/useAppTheme';
import { ChatStatus } from '../../../types/sharedEnums';
import { RefreshState, useReconnectStore } from '../../../stores/useReconnectStore';
import { extractPlainText, getStreamingThinkContent, getThinkPreview } from './thinkContentUtils';
import { useThinkClock } from './useThinkClock';

export interface CollapsibleReasoningComponentProps {
  reasoning: string;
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

const SHIMMER_MS = 1600;
const ROTATE_MS = 200;
const ROTATE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The reasoning of one answer: a title line with the thinking time and a chevron; a tap opens a
 * short plain preview. While the newest answer still thinks, a light band sweeps over both.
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
  const streaming =
    isLastAIMessage &&
    hasReasoning &&
    !hasContentStarted &&
    (running || (reconnecting && !thinkEnded));

  const duration = useThinkClock({
    reasoning,
    chatStatus,
    isLastAIMessage,
    thinkEnded,
    hasContentStarted,
    thinkDuration,
    onThinkDurationChange,
  });

  const rotation = useSharedValue(0);
  const shimmer = useSharedValue(0);
  useEffect(() => {
    if (!streaming) {
      cancelAnimation(shimmer);
      shimmer.value = 0;
      return undefined;
    }
    shimmer.value = 0;
    shimmer.value = withRepeat(
      withTiming(1, { duration: SHIMMER_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => {
      cancelAnimation(shimmer);
      shimmer.value = 0;
    };
  }, [streaming, shimmer]);

  const chevronStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${interpolate(rotation.value, [0, 1], [0, 90])}deg` }],
  }));

  const preview = useMemo(() => {
    const trimmed = reasoning.trim();
    if (trimmed === '') return '';
    return streaming ? getStreamingThinkContent(trimmed) : getThinkPreview(trimmed);
    // thinkEnded is part of the preview's state even though both cuts agree today.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reasoning, streaming, thinkEnded]);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    rotation.set(withTiming(expanded ? 0 : 1, { duration: ROTATE_MS, easing: ROTATE_EASING }));
    setExpanded((value) => !value);
  };

  const title = streaming ? t('chat.deepThinking') : t('chat.deepThinkingCompleted');
  const durationText =
    duration !== undefined && hasReasoning ? (streaming ? `(${duration}s)` : `${duration}s`) : null;

  let body = null;
  if (expanded) {
    let content = null;
    if (preview !== '') {
      content = (
        <View>
          <Text style={[styles.preview, themed.grey]} testID="chat-reasoning-preview">
            {extractPlainText(preview)}
          </Text>
          {streaming ? <ShimmerBand progress={shimmer} width={120} opacity={0.5} /> : null}
        </View>
      );
    } else if (running && !thinkEnded) {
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
        <Animated.View style={[styles.chevron, chevronStyle]}>
          <ChevronRightSmallIcon
            width={16}
            height={16}
            color={theme.customColors.iconGraySecondary}
          />
        </Animated.View>
        {streaming ? <ShimmerBand progress={shimmer} width={100} opacity={0.7} /> : null}
      </View>
      {body}
    </Pressable>
  );
}

/** A white band that moves from −100 to +300 points across what it covers; takes no taps. */
function ShimmerBand({
  progress,
  width,
  opacity,
}: {
  progress: SharedValue<number>;
  width: number;
  opacity: number;
}) {
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(progress.value, [0, 1], [-100, 300]) }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.band, { width }, bandStyle]}
      testID="chat-reasoning-shimmer"
    >
      <LinearGradient
        colors={['rgba(255,255,255,0)', `rgba(255,255,255,${opacity})`, 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

function createReasoningStyles(theme: AppTheme) {
  return StyleSheet.create({
    grey: { color: theme.customColors.iconGraySecondary },
    body: { borderLeftColor: theme.customColors.borderMedium },
    loading: { color: theme.colors.primary },
  });
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  titleRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  title: { fontSize: 14, fontWeight: '600' },
  duration: { fontSize: 14, fontWeight: '500', marginLeft: 8 },
  chevron: { marginLeft: 4 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  body: { borderLeftWidth: 2, paddingLeft: 12, paddingVertical: 8 },
  bodyStreaming: { minHeight: 40, overflow: 'hidden' },
  preview: { fontSize: 13, lineHeight: 20 },
  loading: { fontSize: 13, fontStyle: 'italic', fontWeight: '500' },
});
