/*
 * Draws a small menu at a screen point chosen by the caller, inside a modal that covers the whole
 * screen. The component holds no state: the parent decides through `visible` whether it is
 * mounted, and presses are passed back through callbacks. Back and an outside tap report
 * `onClose`, while an entry calls its own handler and nothing more, so the parent has to hide the
 * menu after a choice. Delete is always listed; share appears when a handler for it is given.
 */
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon, type IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

export interface ChatOptionsMenuProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called straight from the entry's press without `onClose`, so the receiver also has to turn
   * `visible` off.
   */
  onDelete: () => void;
  /** Offered only while the drawer can share a whole chat. */
  onShare?: () => void;
  /** Where the box's top-left corner goes, in screen points. */
  position: { x: number; y: number };
}

/** The small pop-up of a chat row's more button; a tap anywhere else closes it. */
export function ChatOptionsMenu({
  visible,
  onClose,
  onDelete,
  onShare,
  position,
}: ChatOptionsMenuProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // This and the hooks above run before the early return, because React needs the same hooks in
  // the same order on every render.
  const styles = useMemo(() => createMenuStyles(theme), [theme]);
  // While closed nothing is mounted, which is why the modal below can pass a constant `isVisible`.
  if (!visible) return null;

  // A plain function that returns an element, not a component: it reads `styles` and `theme` from
  // this render and needs no props for them. The label serves both as visible text and as the
  // spoken name.
  const item = (icon: IconName, label: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <SvgIcon name={icon} width={16} height={16} color={theme.customColors.text} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );

  // Order matters here: the outside layer fills the modal and the box comes after it, so the box
  // lies on top and receives its own presses. The position is used as given, without clamping: `{
  // x: 200, y: 120 }` puts the corner at left 200 and top 120, and the caller must leave room for
  // a box at least 120 wide.
  return (
    <Modal
      testID="chat-options"
      isVisible
      onBackButtonPress={onClose}
      onBackdropPress={onClose}
      // The menu's own outside layer below is the button that closes it.
      customBackdrop={<ModalBackdrop testID="chat-options-backdrop" />}
      backdropOpacity={0}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationInTiming={150}
      animationOutTiming={150}
      useNativeDriver={Platform.OS !== 'web'}
      style={staticStyles.modal}
    >
      <SheetBoundary name="chat-options" visible onClose={onClose}>
        <Pressable
          testID="chat-options-outside"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <View
          role="menu"
          style={[styles.box, { left: position.x, top: position.y }]}
          testID="chat-options-box"
        >
          {onShare ? item('ShareSingle', t('common.share'), onShare, 'chat-options-share') : null}
          {item('Delete', t('common.delete'), onDelete, 'chat-options-delete')}
        </View>
      </SheetBoundary>
    </Modal>
  );
}

/**
 * `position: 'absolute'` takes the box out of the layout flow so that the `left` and `top` added
 * at render place its corner.
 */
const createMenuStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: {
      position: 'absolute',
      minWidth: 120,
      paddingVertical: 4,
      borderRadius: 8,
      backgroundColor: theme.colors.surface,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.15,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    pressed: { backgroundColor: theme.customColors.itemPressedBackground },
    label: { fontSize: theme.customTypography.fontSize.md, color: theme.customColors.text },
  });

/**
 * The modal library puts a margin around its content by default; without this zero the box would
 * be shifted away from the requested screen point.
 */
const staticStyles = StyleSheet.create({
  modal: { margin: 0 },
});
