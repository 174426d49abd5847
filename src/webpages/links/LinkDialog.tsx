/**
 * The frame of the two link dialogs: a centred box over the dimmed backdrop, fading in, with a
 * close button, a title, a message, optional extra content and a Cancel / confirm pair. The
 * close button, Cancel, the backdrop and the system back action all cancel.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { DialogModal } from '@/ui/controls/DialogModal';
import { dialogTextStyles } from '@/ui/controls/dialogStyles';

/**
 * Duration in milliseconds, handed to DialogModal as its timing.
 */
const FADE_MS = 200;
/**
 * Upper limit of the box width, so the dialog stays a compact box on tablets and in landscape.
 */
const MAX_WIDTH = 340;

export interface LinkDialogProps {
  visible: boolean;
  /**
   * Prefix for the ids inside: 'open-in-browser' yields 'open-in-browser-content', '-close',
   * '-cancel' and '-confirm', so two dialogs need different prefixes to be told apart.
   */
  testID: string;
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Pressing confirm only calls this; the dialog stays up until the caller sets `visible` to
   * false.
   */
  onConfirm(): void;
  onCancel(): void;
  children?: ReactNode;
}

/**
 * Holds no open or closed state: `visible` comes from the caller, and each way out merely reports
 * through `onConfirm` or `onCancel`. `children` land between the message and the buttons, so extra
 * content is read before the choice is made.
 */
export function LinkDialog({
  visible,
  testID,
  title,
  message,
  confirmLabel,
  onConfirm,
  onCancel,
  children,
}: LinkDialogProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // A window 360 wide gives 306 (85%); from 400 upwards the result stays at 340. The width follows
  // rotation because the hook re-renders on a window change.
  const boxWidth = Math.min(width * 0.85, MAX_WIDTH);

  return (
    <DialogModal
      testID={testID}
      visible={visible}
      onDismiss={onCancel}
      timing={FADE_MS}
      style={staticStyles.modal}
    >
      <View
        testID={`${testID}-content`}
        role="alertdialog"
        aria-modal
        accessibilityLabel={title}
        style={[styles.box, { width: boxWidth }]}
      >
        <Pressable
          testID={`${testID}-close`}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          style={staticStyles.close}
        >
          <SvgIcon name="Close" width={20} height={20} color={theme.customColors.iconGray} />
        </Pressable>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {children}
        <View style={styles.actions}>
          <Button
            label={t('common.cancel')}
            onPress={onCancel}
            testID={`${testID}-cancel`}
            variant="secondary"
            style={[staticStyles.action, styles.cancel]}
          />
          <Button
            label={confirmLabel}
            onPress={onConfirm}
            testID={`${testID}-confirm`}
            style={[staticStyles.action, styles.confirm]}
          />
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The shared text styles are spread first and `title` comes after them, so the later key wins. It
 * must spread the shared title again, or the top margin would replace that whole style instead of
 * adding to it.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: {
      alignSelf: 'center',
      backgroundColor: theme.colors.surface,
      borderRadius: theme.customRadii.lg,
      paddingHorizontal: theme.customSpacing.xl,
      paddingTop: theme.customSpacing.xl,
      paddingBottom: theme.customSpacing.lg,
    },
    ...dialogTextStyles(theme),
    title: { ...dialogTextStyles(theme).title, marginTop: theme.customSpacing.sm },
    cancel: {
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: theme.customColors.border,
    },
    confirm: { backgroundColor: theme.customColors.modalConfirmButtonBackground },
  });

/**
 * Theme-free styles, created once at load. The close button is absolute, so it takes no room in
 * the box, and its `zIndex` keeps it pressable above the title that follows it. `flex: 1` gives
 * both buttons equal widths.
 */
const staticStyles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  action: { flex: 1 },
});
