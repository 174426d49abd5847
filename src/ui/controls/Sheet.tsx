import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetBoundary } from '../errors/SheetBoundary';
import type { AppTheme } from '../theme/appTheme';
import { useShownOnce } from '../hooks/useShownOnce';
import { useAppTheme } from '../theme/useAppTheme';
import { ModalBackdrop } from './ModalBackdrop';

export interface SheetProps {
  visible: boolean;
  /** Backdrop press, system back and a swipe down past the threshold ask for this. */
  onClose: () => void;
  /** The sheet's accessible name. */
  label: string;
  testID: string;
  children: ReactNode;
  /** Runs once the slide-out has ended. */
  onHidden?: () => void;
  swipeToClose?: boolean;
  /** What a swipe down asks for, when it differs from `onClose` (default: `onClose`). */
  onSwipeClose?: () => void;
  /**
   * What the back action (Android's back key, Escape in the browser) asks for, when it differs
   * from `onClose`: a layer drawn inside the sheet closes first (default: `onClose`).
   */
  onBackPress?: () => void;
  /** How far a swipe must travel to close, in points (the modal kit's default when absent). */
  swipeThreshold?: number;
  /** For a scroll view inside: its offset and the largest offset, so a swipe scrolls it first. */
  scrollOffset?: number;
  scrollOffsetMax?: number;
}

const SLIDE_MS = 300;

/** A bottom sheet: slides up over a dimmed backdrop; every feature sheet is built on it. */
export function Sheet({
  visible,
  onClose,
  label,
  testID,
  children,
  onHidden,
  swipeToClose = false,
  onSwipeClose,
  onBackPress,
  swipeThreshold,
  scrollOffset,
  scrollOffsetMax,
}: SheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createSheetStyles(theme), [theme]);
  const shownOnce = useShownOnce(visible);
  if (!shownOnce) return null;
  return (
    <Modal
      testID={testID}
      isVisible={visible}
      onBackdropPress={onClose}
      onBackButtonPress={onBackPress ?? onClose}
      onModalHide={onHidden}
      customBackdrop={<ModalBackdrop onPress={onClose} testID={`${testID}-backdrop`} />}
      backdropOpacity={1}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={SLIDE_MS}
      animationOutTiming={SLIDE_MS}
      backdropTransitionOutTiming={0}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      swipeDirection={swipeToClose ? 'down' : undefined}
      onSwipeComplete={onSwipeClose ?? onClose}
      swipeThreshold={swipeThreshold}
      propagateSwipe
      scrollOffset={scrollOffset}
      scrollOffsetMax={scrollOffsetMax}
      avoidKeyboard
      style={staticStyles.modal}
    >
      <View
        testID={`${testID}-content`}
        role="dialog"
        aria-modal
        accessibilityLabel={label}
        style={[styles.sheet, { paddingBottom: insets.bottom }]}
      >
        {swipeToClose ? <View style={styles.handle} /> : null}
        <SheetBoundary name={testID} visible={visible} onClose={onClose}>
          {children}
        </SheetBoundary>
      </View>
    </Modal>
  );
}

const createSheetStyles = (theme: AppTheme) =>
  StyleSheet.create({
    sheet: {
      backgroundColor: theme.colors.surface,
      borderTopLeftRadius: theme.customRadii.lg,
      borderTopRightRadius: theme.customRadii.lg,
      maxHeight: '90%',
    },
    handle: {
      alignSelf: 'center',
      width: 36,
      height: 4,
      marginTop: theme.customSpacing.sm,
      borderRadius: 2,
      backgroundColor: theme.customColors.borderLight,
    },
  });

const staticStyles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
});
