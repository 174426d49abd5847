import { memo, useEffect, useMemo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { usePointsStore } from '@/rewards/usePointsStore';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ChatStatus } from '@/types/sharedEnums';
import { useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import { AppLogoTitle } from './AppLogoTitle';

export interface ChatHeaderProps {
  onMenuPress?: () => void;
  onNewChatPress?: () => void;
  /** Allows the new-chat button. */
  showRightButton?: boolean;
  onTitleSingleTap?: () => void;
  onTitleDoubleTap?: () => void;
  /** Without it the share button never shows. */
  onShareChatPress?: () => void;
  /** Without it the points pill is not drawn: it has nothing to open. */
  onPointsPress?: () => void;
}

const DOUBLE_TAP_MS = 300;
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The balance of a loaded account, else the plain points value; "0" when neither is known. */
export function pointsText(
  points: number | null | undefined,
  account: { balance?: number | null } | null | undefined,
): string {
  const value = typeof account?.balance === 'number' ? account.balance : points;
  return typeof value === 'number' ? String(value) : '0';
}

function HeaderButton({
  icon,
  label,
  onPress,
  testID,
  theme,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  testID: string;
  theme: AppTheme;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SvgIcon name={icon} width={20} height={20} color={theme.customColors.text} />
    </Pressable>
  );
}

function ChatHeaderComponent({
  onMenuPress,
  onNewChatPress,
  showRightButton = true,
  onTitleSingleTap,
  onTitleDoubleTap,
  onShareChatPress,
  onPointsPress,
}: ChatHeaderProps) {
  const theme = useAppTheme();
  const themed = useMemo(() => createHeaderStyles(theme), [theme]);
  const { t } = useTranslation();
  const { hasMessages, loading, running } = useChatStore(
    useShallow((s) => ({
      hasMessages: s.messages.length > 0,
      loading: s.loadingState === 'loading',
      running: s.chatStatus === ChatStatus.RUNNING,
    })),
  );
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const points = usePointsStore((s) => pointsText(s.points, s.account));

  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const taps = useRef({ onTitleSingleTap, onTitleDoubleTap });
  useEffect(() => {
    taps.current = { onTitleSingleTap, onTitleDoubleTap };
  });
  useEffect(
    () => () => {
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );
  const handleTitleTap = useMemo(
    () => () => {
      if (tapTimer.current !== null) {
        clearTimeout(tapTimer.current);
        tapTimer.current = null;
        taps.current.onTitleDoubleTap?.();
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        taps.current.onTitleSingleTap?.();
      }, DOUBLE_TAP_MS);
    },
    [],
  );

  const showShare = hasMessages && !loading && !running && onShareChatPress !== undefined;
  const showNewChat = showRightButton && hasMessages;
  const centred = !showShare && !showNewChat;

  let pill: ReactNode = null;
  if (isAuthenticated && onPointsPress) {
    pill = (
      <Pressable
        onPress={onPointsPress}
        accessibilityRole="button"
        accessibilityLabel={t('common.points')}
        testID="chat-header-points"
        style={[styles.pill, themed.pill]}
      >
        <Text style={[styles.pillText, styles.pillValue, themed.pillValue]}>{points}</Text>
        <Text style={[styles.pillText, styles.pillLabel, themed.pillLabel]}>
          {t('common.points')}
        </Text>
      </Pressable>
    );
  }

  const title = <AppLogoTitle pressable onPress={handleTitleTap} testID="chat-header-title" />;

  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.background }]}
      testID="chat-header"
    >
      {centred ? (
        <View
          style={styles.titleCentred}
          pointerEvents="box-none"
          testID="chat-header-title-centred"
        >
          {title}
        </View>
      ) : null}
      <Pressable
        onPress={onMenuPress}
        accessibilityRole="button"
        accessibilityLabel={t('accessibility.icons.menu')}
        hitSlop={HIT_SLOP}
        testID="chat-header-menu"
        style={({ pressed }) => [styles.button, styles.above, pressed && styles.pressed]}
      >
        <SvgIcon name="Menu" width={20} height={20} color={theme.customColors.text} />
      </Pressable>
      {centred ? null : (
        <View style={styles.titleBeside} testID="chat-header-title-left">
          {title}
        </View>
      )}
      <View style={[styles.right, styles.above]}>
        {showShare ? (
          <HeaderButton
            icon="ShareHeader"
            label={t('common.shareChat')}
            onPress={onShareChatPress}
            testID="chat-header-share"
            theme={theme}
          />
        ) : null}
        {showNewChat ? (
          <HeaderButton
            icon="Edit"
            label={t('chat.newChat') || '新建聊天'}
            onPress={onNewChatPress}
            testID="chat-header-new-chat"
            theme={theme}
          />
        ) : null}
        {pill}
      </View>
    </View>
  );
}

/** The bar over the chat: menu, logo title, share, new chat and the user's points. */
export const ChatHeader = memo(ChatHeaderComponent);

function createHeaderStyles(theme: AppTheme) {
  const colors = theme.customColors;
  return StyleSheet.create({
    pill: { borderColor: colors.borderLight, backgroundColor: colors.surface },
    pillValue: { color: colors.primary },
    pillLabel: { color: colors.text },
  });
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
    width: '100%',
  },
  above: { zIndex: 1 },
  button: {
    minWidth: 32,
    minHeight: 32,
    padding: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  // Centred: the whole header beneath the buttons, the logo title in its middle.
  titleCentred: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBeside: { flex: 1, flexShrink: 1, marginLeft: 4, alignItems: 'flex-start' },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    minWidth: 70,
    flexShrink: 0,
    borderRadius: 29,
    borderWidth: 1,
    marginLeft: 4,
  },
  pillText: {
    fontSize: 14,
    ...Platform.select({
      android: { includeFontPadding: false, textAlignVertical: 'center', lineHeight: 20 },
    }),
  },
  pillValue: { fontWeight: '600' },
  pillLabel: { fontWeight: '400' },
});
