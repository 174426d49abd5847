/*
 * Shows a confirmation box naming the chat and hands the answer to the parent. It starts nothing
 * and closes nothing by itself: confirm calls `onConfirm`, cancel and system back call `onCancel`,
 * and the parent answers by changing `visible` and `isLoading`. Nothing is mounted before the
 * first opening; from then on `visible` is passed to the modal, which can play its fade in both
 * directions. Theme-dependent styles are rebuilt per theme, the rest are fixed for the module.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useShownOnce } from '@/ui/hooks/useShownOnce';
import { Button } from '@/ui/controls/Button';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

export interface DeleteConfirmModalProps {
  visible: boolean;
  /**
   * For display only. The dialog never learns the chat's id, so the parent must remember which
   * chat `onConfirm` refers to.
   */
  chatTitle: string;
  /**
   * Pressing confirm leaves the dialog open; it goes away when the parent sets `visible` to false.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Swaps the confirm label, dims that button to 0.6 and is passed on as its `loading` flag. The
   * cancel button does not look at it.
   */
  isLoading?: boolean;
}

/**
 * In milliseconds, shared by the fade in and the fade out so both last equally long.
 */
const FADE_MS = 200;

/**
 * Asks before a chat is deleted. A tap beside the box does nothing; the system back and the
 * cancel button close it, also while the deletion runs, when only confirm is held.
 */
export function DeleteConfirmModal({
  visible,
  chatTitle,
  onConfirm,
  onCancel,
  isLoading = false,
}: DeleteConfirmModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createDialogStyles(theme), [theme]);
  // Used twice below, as the visible heading and as the spoken name of the alert box, so the two
  // cannot differ.
  const title = t('history.deleteChat');
  // The drawer mounts this closed: no modal layer is drawn until a deletion is first asked for.
  const shown = useShownOnce(visible);
  // Stands after all the hooks, since leaving earlier would change how many run once the dialog is
  // first shown. It tests `shown` and not `visible`: returning null on `visible` would remove the
  // modal at once and cut off its fade out.
  if (!shown) return null;

  // `isVisible` follows the prop, so closing is an animation and not an unmount. The native driver
  // is switched off on web, where animations run in JavaScript. The chat title sits in a nested
  // `Text`, so it wraps as part of the sentence while carrying its own weight.
  return (
    <Modal
      testID="delete-chat-dialog"
      isVisible={visible}
      onBackButtonPress={onCancel}
      // A layer that takes no presses: a tap beside the box does nothing, and Tab goes round
      // the two buttons alone.
      customBackdrop={<ModalBackdrop testID="delete-chat-dialog-backdrop" />}
      backdropOpacity={1}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationInTiming={FADE_MS}
      animationOutTiming={FADE_MS}
      backdropTransitionOutTiming={0}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      style={staticStyles.modal}
    >
      <SheetBoundary name="delete-chat-dialog" visible={visible} onClose={onCancel}>
        <View style={styles.box} role="alertdialog" aria-modal accessibilityLabel={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.description} testID="delete-chat-dialog-description">
            {t('history.deleteChatDescription')} <Text style={styles.chatTitle}>{chatTitle}</Text>.
          </Text>
          <View style={staticStyles.actions}>
            <Button
              label={t('common.cancel')}
              onPress={onCancel}
              testID="delete-chat-dialog-cancel"
              variant="secondary"
              style={staticStyles.action}
            />
            <Button
              label={isLoading ? t('common.deleting') : t('common.confirm')}
              onPress={onConfirm}
              testID="delete-chat-dialog-confirm"
              loading={isLoading}
              style={[staticStyles.action, styles.confirm, isLoading && staticStyles.busy]}
            />
          </View>
        </View>
      </SheetBoundary>
    </Modal>
  );
}

/**
 * The box takes 80% of its parent up to 400: a parent 360 wide gives 288, one 500 wide gives
 * exactly 400, and anything wider stays at 400.
 */
const createDialogStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: {
      width: '80%',
      maxWidth: 400,
      alignSelf: 'center',
      padding: 20,
      borderRadius: 12,
      backgroundColor: theme.colors.surface,
      shadowColor: theme.customColors.shadowColor,
      shadowOpacity: 0.15,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    title: {
      fontSize: theme.customTypography.fontSize.xl2,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    description: {
      marginTop: 12,
      fontSize: theme.customTypography.fontSize.md,
      lineHeight: 20,
      color: theme.customColors.textSecondary,
    },
    chatTitle: { fontWeight: theme.customTypography.fontWeight.semibold },
    confirm: { backgroundColor: theme.customColors.modalConfirmButtonBackground },
  });

/**
 * `flex: 1` makes the two buttons equally wide whatever their labels, so the change to the
 * deleting text does not move them. In a box 288 wide, padding leaves 248, the gap takes 6 and
 * each button gets 121.
 */
const staticStyles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 6, marginTop: 20 },
  action: { flex: 1, minHeight: 44 },
  busy: { opacity: 0.6 },
});
