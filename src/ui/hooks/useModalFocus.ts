import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import type { View, ViewProps } from 'react-native';

const FOCUS_DELAY_MS = 100;

type HiddenProps = Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'>;

export interface ModalContainerProps {
  ref: RefObject<View | null>;
  accessible: true;
  accessibilityLabel: string;
}

export interface ModalFocus {
  modalRef: RefObject<View | null>;
  getModalContainerProps(label: string): ModalContainerProps;
  /** For the content behind the modal: hidden from screen readers while the modal shows. */
  getBackdropProps(): HiddenProps;
  /** A key handler that closes on Escape. */
  handleKeyDown(close: () => void): (event: { nativeEvent: { key: string } }) => void;
}

function moveReaderFocus(target: View | null): void {
  if (!target) return;
  try {
    if (Platform.OS === 'web') {
      // The browser's element behind the view; it has no native node handle.
      (target as unknown as { focus?: () => void }).focus?.();
      return;
    }
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  } catch {
    // Focus is a help for screen-reader users; a platform that cannot move it shows the modal anyway.
  }
}

/** Screen-reader focus for a modal: moved into it 100 ms after it opens, the rest hidden. */
export function useModalFocus(visible: boolean): ModalFocus {
  const modalRef = useRef<View | null>(null);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => moveReaderFocus(modalRef.current), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const getModalContainerProps = useCallback(
    (label: string): ModalContainerProps => ({
      ref: modalRef,
      accessible: true,
      accessibilityLabel: label,
    }),
    [],
  );

  const getBackdropProps = useCallback(
    (): HiddenProps =>
      visible
        ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
        : {},
    [visible],
  );

  const handleKeyDown = useCallback(
    (close: () => void) => (event: { nativeEvent: { key: string } }) => {
      if (event.nativeEvent.key === 'Escape') close();
    },
    [],
  );

  return { modalRef, getModalContainerProps, getBackdropProps, handleKeyDown };
}
