/*
 * Draws the confirmation dialogs for logging out and for deleting the account. Two thin exported
 * components hand their caller's props to one shared dialog and add a fixed look, which supplies
 * the test id, the icon and the translation keys. The caller owns the state: visibility and the
 * loading flag come in as props, and presses go out only through the two callbacks. The dialog
 * therefore stays open after a confirm until the caller changes the visible prop.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon, type IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

export interface AccountConfirmModalProps {
  visible: boolean;
  onConfirm: () => void;
  /**
   * Called by the cancel button, the dimmed layer, the system back and the error boundary. The
   * back press and the boundary do not check the loading flag, so this can arrive while a request
   * is running.
   */
  onCancel: () => void;
  isLoading?: boolean;
}

/**
 * What differs between the two dialogs. The test id is also the stem of the inner ids:
 * "logout-dialog" gives "logout-dialog-confirm", "logout-dialog-cancel" and
 * "logout-dialog-backdrop". Texts are held as keys and translated at render, so these constants do
 * not depend on the language.
 */
interface DialogLook {
  testID: string;
  icon: IconName;
  titleKey: string;
  descriptionKey: string;
  confirmKey: string;
}

/**
 * Milliseconds, used for both the fade in and the fade out.
 */
const FADE_MS = 200;

/**
 * The shape of the settings' two account dialogs. While the request runs, confirm, cancel and
 * the dimmed layer take no presses; the system back still closes the dialog.
 */
function AccountConfirmModal({
  visible,
  onConfirm,
  onCancel,
  isLoading = false,
  look,
}: AccountConfirmModalProps & { look: DialogLook }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createDialogStyles(theme), [theme]);
  const title = t(look.titleKey);
  // Wraps a callback so that it does nothing while loading: with isLoading true, a press on the
  // dimmed layer returns without calling onCancel. The two buttons are disabled as well, but the
  // dimmed layer relies on this check alone.
  const idle = (run: () => void) => () => {
    if (!isLoading) run();
  };

  // The custom backdrop replaces the modal's own, so it carries its own press handler and its
  // label for screen readers. Its opacity is 1 because the dimming comes from the theme's overlay
  // colour. The native animation driver does not exist on the web, hence the platform check. While
  // loading, a spinner takes the place of the confirm text, and the explicit label keeps the
  // button's name for screen readers.
  return (
    <Modal
      testID={look.testID}
      isVisible={visible}
      onBackButtonPress={onCancel}
      onBackdropPress={idle(onCancel)}
      customBackdrop={
        <Pressable
          testID={`${look.testID}-backdrop`}
          onPress={idle(onCancel)}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      }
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
      <SheetBoundary name={look.testID} visible={visible} onClose={onCancel}>
        <View style={styles.card} role="alertdialog" aria-modal accessibilityLabel={title}>
          <View style={styles.iconCircle}>
            <SvgIcon name={look.icon} width={24} height={24} color={theme.customColors.error} />
          </View>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.description}>{t(look.descriptionKey)}</Text>
          <Pressable
            testID={`${look.testID}-confirm`}
            onPress={idle(onConfirm)}
            disabled={isLoading}
            accessibilityRole="button"
            accessibilityLabel={t(look.confirmKey)}
            accessibilityState={{ disabled: isLoading, busy: isLoading }}
            style={({ pressed }) => [styles.confirm, pressed && staticStyles.pressed]}
          >
            {isLoading ? (
              <ActivityIndicator size="small" color={theme.customColors.error} />
            ) : (
              <Text style={styles.confirmText}>{t(look.confirmKey)}</Text>
            )}
          </Pressable>
          <Pressable
            testID={`${look.testID}-cancel`}
            onPress={idle(onCancel)}
            disabled={isLoading}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            style={({ pressed }) => [styles.cancel, pressed && staticStyles.pressed]}
          >
            <Text style={styles.cancelText}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </SheetBoundary>
    </Modal>
  );
}

const LOGOUT: DialogLook = {
  testID: 'logout-dialog',
  icon: 'Logout',
  titleKey: 'settings.logoutConfirmTitle',
  descriptionKey: 'settings.logoutConfirmDescription',
  confirmKey: 'common.logout',
};

const DELETE_USER: DialogLook = {
  testID: 'delete-account-dialog',
  icon: 'Delete',
  titleKey: 'settings.deleteUserConfirmTitle',
  descriptionKey: 'settings.deleteUserConfirmDescription',
  confirmKey: 'settings.deleteAccount',
};

/**
 * The look is written after the spread, so nothing in the passed props can replace it.
 */
export function LogoutConfirmModal(props: AccountConfirmModalProps) {
  return <AccountConfirmModal {...props} look={LOGOUT} />;
}

export function DeleteUserConfirmModal(props: AccountConfirmModalProps) {
  return <AccountConfirmModal {...props} look={DELETE_USER} />;
}

/**
 * Rebuilt only when the theme changes. The card fills the width up to 400: a window 360 wide less
 * the two 16 margins gives a card of 328, while on a window 800 wide it stops at 400 and is
 * centred.
 */
const createDialogStyles = (theme: AppTheme) =>
  StyleSheet.create({
    backdrop: { backgroundColor: theme.customColors.modalOverlayBackground },
    card: {
      width: '100%',
      maxWidth: 400,
      alignSelf: 'center',
      alignItems: 'center',
      padding: 24,
      borderRadius: 16,
      backgroundColor: theme.colors.surface,
    },
    iconCircle: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.backgroundLight,
    },
    title: {
      marginTop: 16,
      fontSize: 20,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
      textAlign: 'center',
    },
    description: {
      marginTop: 8,
      fontSize: 14,
      lineHeight: 20,
      color: theme.customColors.textSecondary,
      textAlign: 'center',
    },
    confirm: {
      alignSelf: 'stretch',
      minHeight: 44,
      marginTop: 24,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.customColors.error,
      alignItems: 'center',
      justifyContent: 'center',
    },
    confirmText: {
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.error,
    },
    cancel: {
      alignSelf: 'stretch',
      minHeight: 44,
      marginTop: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelText: {
      fontSize: theme.customTypography.fontSize.lg,
      color: theme.customColors.textSecondary,
    },
  });

/**
 * These values need nothing from the theme, so they are created once, outside the component.
 */
const staticStyles = StyleSheet.create({
  modal: { marginHorizontal: 16, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
