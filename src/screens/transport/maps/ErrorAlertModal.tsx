/*
 * Shows an error message in a small centred card that fades in and out above the current screen.
 * It holds no state: the parent owns visible and message, and the dialog leaves only when the
 * parent answers onConfirm by setting visible to false. The backdrop, the card, the close icon,
 * the confirm button and the system back action all lead to that one callback, so a caller can't
 * tell them apart.
 */
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

export interface ErrorAlertModalProps {
  visible: boolean;
  message: string;
  /** Every way of closing: the button, the close icon, a tap anywhere, system back. */
  onConfirm: () => void;
}

/**
 * Shared by the fade in and the fade out, in milliseconds.
 */
const FADE_MS = 200;

/** A small error dialog over whatever is open beneath it. */
export function ErrorAlertModal({ visible, message, onConfirm }: ErrorAlertModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const styles = useMemo(() => createAlertStyles(theme), [theme]);
  // The card takes 85% of the window up to a cap of 340: a 360-wide window gives 306, and from 400
  // upwards it stays at 340.
  const width = Math.min(window.width * 0.85, 340);
  // The card is itself a Pressable, so a tap on its text closes the dialog too. It is marked not
  // accessible because a Pressable otherwise merges its children into one screen reader element,
  // hiding the close icon and the confirm button. A tap on an inner button is taken by that button
  // alone, so onConfirm runs once. The native animation driver is switched off on web, which has
  // none.
  return (
    <Modal
      testID="map-error"
      isVisible={visible}
      onBackdropPress={onConfirm}
      onBackButtonPress={onConfirm}
      customBackdrop={
        <ModalBackdrop
          onPress={onConfirm}
          testID="map-error-backdrop"
          color={theme.customColors.shadowColor}
        />
      }
      backdropOpacity={0.5}
      animationIn="fadeIn"
      animationOut="fadeOut"
      animationInTiming={FADE_MS}
      animationOutTiming={FADE_MS}
      backdropTransitionOutTiming={0}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      style={styles.modal}
    >
      <SheetBoundary name="map-error" visible={visible} onClose={onConfirm}>
        <Pressable
          onPress={onConfirm}
          accessible={false}
          style={[styles.card, { width }]}
          testID="map-error-card"
        >
          <View role="alertdialog" aria-modal accessibilityLabel={t('common.error')}>
            <View style={styles.header}>
              <Text style={styles.title} role="heading">
                {t('common.error')}
              </Text>
              <Pressable
                testID="map-error-close"
                onPress={onConfirm}
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                hitSlop={8}
              >
                <SvgIcon name="Close" width={20} height={20} color={theme.customColors.iconGray} />
              </Pressable>
            </View>
            <Text style={styles.message} testID="map-error-message">
              {message}
            </Text>
            <View style={styles.actions}>
              <Button label={t('common.confirm')} onPress={onConfirm} testID="map-error-confirm" />
            </View>
          </View>
        </Pressable>
      </SheetBoundary>
    </Modal>
  );
}

/**
 * The zero margin replaces the default margin of react-native-modal, so the card is centred in the
 * whole window. The card's width is not here because it follows the window size, while these
 * styles are rebuilt only for a new theme.
 */
const createAlertStyles = (theme: AppTheme) =>
  StyleSheet.create({
    modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.customRadii.md,
      padding: theme.customSpacing.lg,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    message: {
      marginTop: theme.customSpacing.md,
      fontSize: theme.customTypography.fontSize.md,
      lineHeight: 20,
      color: theme.customColors.textSecondary,
    },
    actions: { marginTop: theme.customSpacing.lg, alignItems: 'flex-end' },
  });
