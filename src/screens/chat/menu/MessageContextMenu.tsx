/**
 * The small menu that opens at the finger when a message is long-pressed: copy for a question;
 * for an answer also rating, read-aloud, share and sources. Every item calls the host's handler;
 * the menu owns only its placement and when it closes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useTTSStore } from '@/stores/useTTSStore';
import { INITIAL_MENU_WIDTH, nextMenuWidth, placeMenu } from './menuPlacement';
import type { MenuPosition } from './useMessageContextMenu';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

/** A read-aloud press closes the menu this long after it, unless loading begins first. */
export const SPEAK_CLOSE_MS = 600;
/** While this message's audio loads, the menu closes this long after loading began. */
export const LOADING_CLOSE_MS = 800;

/**
 * Handlers and flags together choose the items. For a question the answer handlers are ignored
 * even when given; sources need both `onViewSources` and `hasSources`. `hasFeedback` locks both
 * ratings and hides the one not chosen: with `hasFeedback` and `hasLiked` set, like stays, tinted
 * and disabled, and dislike is gone.
 */
export interface MessageContextMenuProps {
  visible: boolean;
  onClose: () => void;
  /** The long press's touch point, in window coordinates. */
  position: MenuPosition;
  isUserMessage: boolean;
  messageId: string;
  onCopy: () => void;
  /** An absent handler hides its item. */
  onLike?: () => void;
  onDislike?: () => void;
  onSpeak?: () => void;
  onShare?: () => void;
  onViewSources?: () => void;
  hasLiked?: boolean;
  hasDisliked?: boolean;
  hasFeedback?: boolean;
  hasSources?: boolean;
  isSubmitting?: boolean;
  isPlaying?: boolean;
  isVoiceLoading?: boolean;
}

export function MessageContextMenu({
  visible,
  onClose,
  position,
  isUserMessage,
  messageId,
  onCopy,
  onLike,
  onDislike,
  onSpeak,
  onShare,
  onViewSources,
  hasLiked = false,
  hasDisliked = false,
  hasFeedback = false,
  hasSources = false,
  isSubmitting = false,
  isPlaying = false,
  isVoiceLoading = false,
}: MessageContextMenuProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const themed = useMemo(() => createMenuStyles(theme), [theme]);
  const window = useWindowDimensions();
  // Placement needs a width before the card has been laid out, so the first drawing uses this
  // starting value and `handleLayout` feeds in the measured one.
  const [menuWidth, setMenuWidth] = useState(INITIAL_MENU_WIDTH);
  const loadingMessageId = useTTSStore((s) => s.loadingMessageId);

  // Timers and item presses reach the newest `onClose` through this ref. Were `closeLater` to
  // depend on `onClose` instead, a host passing a new function on each drawing would rerun the
  // effect below, cancelling the pending close and starting its time again.
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelClose = useCallback(() => {
    if (pendingClose.current !== null) clearTimeout(pendingClose.current);
    pendingClose.current = null;
  }, []);
  // At most one close is pending: a new request replaces the old one, so the last delay asked for
  // wins.
  const closeLater = useCallback(
    (ms: number) => {
      cancelClose();
      pendingClose.current = setTimeout(() => {
        pendingClose.current = null;
        onCloseRef.current();
      }, ms);
    },
    [cancelClose],
  );

  // Any change of visibility, message or loading message drops a pending close; while this
  // message's audio loads, the menu closes a moment later by itself.
  useEffect(() => {
    // Say read-aloud is pressed at 0 ms, planning a close at 600. If this message's loading begins
    // at 200 ms, this line drops that plan and the next sets a close at 1000. If another message's
    // loading begins instead, the plan is dropped and nothing replaces it.
    cancelClose();
    if (visible && messageId && loadingMessageId === messageId) closeLater(LOADING_CLOSE_MS);
  }, [visible, messageId, loadingMessageId, cancelClose, closeLater]);
  // Leaves no timer behind at unmount, where it would call `onClose` for a menu already gone.
  useEffect(() => cancelClose, [cancelClose]);

  const speak = useCallback(() => {
    // Read before `onSpeak`, which may itself start the loading, and straight from the store, so
    // the value is that of the press and not of the last drawing.
    const loadingAtPress = useTTSStore.getState().loadingMessageId === messageId;
    onSpeak?.();
    cancelClose();
    // With audio already loading at the press, the close planned for it has just been cancelled
    // and no new one is set, so the press alone does not close the menu.
    if (!loadingAtPress) closeLater(SPEAK_CLOSE_MS);
  }, [messageId, onSpeak, cancelClose, closeLater]);

  // The handler runs before the host is told to close. Its result is not awaited, and if it
  // throws, the menu stays open.
  const then = useCallback(
    (handler?: () => void) => () => {
      handler?.();
      onCloseRef.current();
    },
    [],
  );
  const rate = useCallback(
    (handler?: () => void) => () => {
      // The same lock disables the rating items when drawn. A refused rating leaves the menu open,
      // unlike `then`, which closes it even without a handler.
      if (hasFeedback || isSubmitting || !handler) return;
      handler();
      onCloseRef.current();
    },
    [hasFeedback, isSubmitting],
  );

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // The update form hands over the current width without making it a dependency, so
    // `handleLayout` keeps its identity.
    setMenuWidth((kept) => nextMenuWidth(kept, measured));
  }, []);

  // Must stay after the hooks, since React needs the same hooks in the same order on each drawing.
  // If the host keeps the hidden menu mounted, the measured width is still there at the next
  // opening.
  if (!visible) return null;

  // Worked out on each drawing, so a change of window size or a newly measured width moves the
  // open card.
  const { left, top } = placeMenu({ window, touch: position, menuWidth, isUserMessage });
  const isAnswer = !isUserMessage;
  const ratingLocked = hasFeedback || isSubmitting;
  const iconColor = theme.customColors.textSecondary;

  return (
    <Modal
      testID="chat-context-menu"
      isVisible
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      customBackdrop={<ModalBackdrop onPress={onClose} testID="chat-context-menu-backdrop" />}
      backdropOpacity={0}
      animationIn="fadeIn"
      animationOut="fadeOut"
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      style={styles.modal}
    >
      <SheetBoundary name="chat-context-menu" visible onClose={onClose}>
        <View
          testID="chat-context-menu-card"
          role="menu"
          onLayout={handleLayout}
          style={[styles.card, themed.card, { left, top }]}
        >
          <MenuItem
            testID="chat-context-menu-copy"
            icon="Copy"
            label={t('accessibility.icons.copy')}
            onPress={then(onCopy)}
            iconColor={iconColor}
            textStyle={themed.label}
          />
          {isAnswer && onLike && !(hasFeedback && !hasLiked) ? (
            <MenuItem
              testID="chat-context-menu-like"
              icon="ThumbsUp"
              label={t('accessibility.icons.thumbsUp')}
              onPress={rate(onLike)}
              disabled={ratingLocked}
              tinted={hasLiked}
              iconColor={iconColor}
              textStyle={themed.label}
              tintStyle={themed.tint}
            />
          ) : null}
          {isAnswer && onDislike && !(hasFeedback && !hasDisliked) ? (
            <MenuItem
              testID="chat-context-menu-dislike"
              icon="ThumbsDown"
              label={t('accessibility.icons.thumbsDown')}
              onPress={rate(onDislike)}
              disabled={ratingLocked}
              tinted={hasDisliked}
              iconColor={iconColor}
              textStyle={themed.label}
              tintStyle={themed.tint}
            />
          ) : null}
          {isAnswer && onSpeak ? (
            <MenuItem
              testID="chat-context-menu-speak"
              icon={isPlaying ? 'VolumeOff' : 'VolumeUp'}
              busy={isVoiceLoading}
              label={t('accessibility.icons.volumeUp')}
              onPress={speak}
              disabled={isVoiceLoading}
              iconColor={iconColor}
              textStyle={themed.label}
            />
          ) : null}
          {isAnswer && onShare ? (
            <MenuItem
              testID="chat-context-menu-share"
              icon="Share"
              label={t('common.share')}
              onPress={then(onShare)}
              iconColor={iconColor}
              textStyle={themed.label}
            />
          ) : null}
          {isAnswer && onViewSources && hasSources ? (
            <MenuItem
              testID="chat-context-menu-sources"
              icon="WebSearch"
              label={t('chat.sourcesTag')}
              onPress={then(onViewSources)}
              iconColor={iconColor}
              textStyle={themed.label}
            />
          ) : null}
        </View>
      </SheetBoundary>
    </Modal>
  );
}

interface MenuItemProps {
  testID: string;
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tinted?: boolean;
  busy?: boolean;
  iconColor: string;
  textStyle: object;
  tintStyle?: object;
}

/**
 * `busy` swaps the icon for a spinner but does not block presses; the caller passes `disabled` as
 * well, as read-aloud does.
 */
function MenuItem({
  testID,
  icon,
  label,
  onPress,
  disabled = false,
  tinted = false,
  busy = false,
  iconColor,
  textStyle,
  tintStyle,
}: MenuItemProps) {
  // Without the debounce a quick double tap could run the handler and `onClose` twice before the
  // menu goes.
  const press = useDebouncePress(onPress, 300);
  let glyph: ReactNode = <SvgIcon name={icon} width={18} height={18} color={iconColor} />;
  // The spinner gets the icon's 18 by 18 box, so the row does not shift when loading starts.
  if (busy) glyph = <ActivityIndicator size="small" color={iconColor} style={styles.glyph} />;
  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={disabled}
      role="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: tinted, busy }}
      style={({ pressed }) => [styles.item, pressed && !disabled && styles.pressed]}
    >
      <View style={[styles.iconBox, tinted && tintStyle]}>{glyph}</View>
      <Text style={[styles.label, textStyle]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The shadow appends two hex digits as alpha: 0x26 is 38 of 255, about 15 %. This needs a
 * `#rrggbb` theme colour; a named or `rgb()` one would make the shadow invalid.
 */
function createMenuStyles(theme: AppTheme) {
  return StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.customRadii.md,
      borderColor: theme.customColors.border,
      // The shadow colour at 15 %.
      boxShadow: `0px 2px 8px ${theme.customColors.shadowColor}26`,
    },
    label: { color: theme.customColors.text },
    tint: { backgroundColor: theme.customColors.itemSelectedBackground },
  });
}

/**
 * Zero margin and `flex-start` replace the modal's own margin and centring, so the card's `left`
 * and `top` count from the window's corner, as the touch point does.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-start' },
  card: {
    position: 'absolute',
    minWidth: 100,
    paddingVertical: 4,
    borderWidth: StyleSheet.hairlineWidth,
  },
  item: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  pressed: { opacity: 0.6 },
  iconBox: {
    width: 26,
    height: 26,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { width: 18, height: 18 },
  label: { fontSize: 15 },
});
