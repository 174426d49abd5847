import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';
import type { ModalProps } from 'react-native-modal';

import { SheetBoundary } from '../errors/SheetBoundary';
import { useShownOnce } from '../hooks/useShownOnce';
import { useAppTheme } from '../theme/useAppTheme';
import { ModalBackdrop } from './ModalBackdrop';

export interface DialogModalProps {
  visible: boolean;
  testID: string;
  /** What a backdrop press and system back do; without it the dialog cannot be put away so. */
  onDismiss?: () => void;
  /** Runs once the closing animation has ended. */
  onHidden?: () => void;
  animationIn?: ModalProps['animationIn'];
  animationOut?: ModalProps['animationOut'];
  /** Of the opening and of the closing animation, in ms. */
  timing?: number;
  /** Where the dialog sits in the window (margins, alignment). */
  style?: StyleProp<ViewStyle>;
  coverScreen?: boolean;
  statusBarTranslucent?: boolean;
  children: ReactNode;
}

/**
 * The modal frame every centred dialog shares: the dimmed backdrop (itself a close button when
 * the dialog can be dismissed), the fade in and out, and the native driver off the web.
 */
export function DialogModal({
  visible,
  testID,
  onDismiss,
  onHidden,
  animationIn = 'fadeIn',
  animationOut = 'fadeOut',
  timing = 200,
  style,
  coverScreen,
  statusBarTranslucent,
  children,
}: DialogModalProps) {
  const theme = useAppTheme();
  const backdropTestID = `${testID}-backdrop`;
  const shownOnce = useShownOnce(visible);
  if (!shownOnce) return null;
  return (
    <Modal
      testID={testID}
      isVisible={visible}
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      onModalHide={onHidden}
      customBackdrop={
        onDismiss ? (
          <ModalBackdrop onPress={onDismiss} testID={backdropTestID} />
        ) : (
          <View
            testID={backdropTestID}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: theme.customColors.modalOverlayBackground },
            ]}
          />
        )
      }
      backdropOpacity={1}
      animationIn={animationIn}
      animationOut={animationOut}
      animationInTiming={timing}
      animationOutTiming={timing}
      backdropTransitionOutTiming={0}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      coverScreen={coverScreen}
      statusBarTranslucent={statusBarTranslucent}
      style={style}
    >
      <SheetBoundary name={testID} visible={visible} onClose={onDismiss}>
        {children}
      </SheetBoundary>
    </Modal>
  );
}
