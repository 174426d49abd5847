import { useCallback, useEffect } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { CloseIcon } from '@/ui/icons/SvgIcons';
import { MathView } from './FormulaView';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2;
const CLOSE_MARGIN = 20;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface MathPreviewModalProps {
  visible: boolean;
  math: string;
  displayMode?: boolean;
  onClose: () => void;
}

/** The pinch scale limited to the zoom range. */
export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The translation that keeps the point under the fingers in place while zooming from the
 * saved scale by `ratio`; `focal` is in screen points, `halfScreen` the centre on that axis.
 */
export function focalTranslation(
  savedTranslation: number,
  focal: number,
  halfScreen: number,
  ratio: number,
): number {
  'worklet';
  const offset = focal - halfScreen - savedTranslation;
  return savedTranslation + offset * (1 - ratio);
}

/**
 * A modal is a window of its own, so it measures its own safe area; until the first measurement
 * it starts from the window's metrics known at launch, or none.
 */
function ModalSafeArea({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const initial = initialWindowMetrics ?? {
    frame: { x: 0, y: 0, width, height },
    insets: NO_INSETS,
  };
  return (
    <SafeAreaProvider testID="math-preview-safe-area" initialMetrics={initial}>
      {children}
    </SafeAreaProvider>
  );
}

/** The close button, kept clear of the notch and the rounded corners. */
function CloseButton({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="math-preview-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onClose}
      style={({ pressed }) => [
        styles.closeButton,
        { top: insets.top + CLOSE_MARGIN, right: insets.right + CLOSE_MARGIN },
        pressed && styles.closePressed,
      ]}
    >
      <CloseIcon width={24} height={24} color="#FFFFFF" />
    </Pressable>
  );
}

/** Full-screen viewer of one formula: pinch to zoom, pan, double-tap to zoom in or reset. */
export function MathPreviewModal({
  visible,
  math,
  displayMode = false,
  onClose,
}: MathPreviewModalProps) {
  // The preview fills the window; its focal arithmetic needs the window's centre.
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedScale = useSharedValue(1);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);
  // Gesture callbacks read the centre from here, so a turned or resized window counts at once.
  const centre = useSharedValue({ x: windowWidth / 2, y: windowHeight / 2 });

  useEffect(() => {
    centre.set({ x: windowWidth / 2, y: windowHeight / 2 });
  }, [centre, windowWidth, windowHeight]);

  // Every opening starts unzoomed and centred.
  useEffect(() => {
    if (visible) return;
    scale.set(1);
    translateX.set(0);
    translateY.set(0);
    savedScale.set(1);
    savedTranslateX.set(0);
    savedTranslateY.set(0);
  }, [visible, scale, translateX, translateY, savedScale, savedTranslateX, savedTranslateY]);

  const handleDoubleTap = useCallback(() => {
    if (scale.get() > 1) {
      scale.set(withSpring(1));
      translateX.set(withSpring(0));
      translateY.set(withSpring(0));
      savedScale.set(1);
      savedTranslateX.set(0);
      savedTranslateY.set(0);
    } else {
      scale.set(withSpring(DOUBLE_TAP_SCALE));
      savedScale.set(DOUBLE_TAP_SCALE);
    }
  }, [scale, translateX, translateY, savedScale, savedTranslateX, savedTranslateY]);

  const pinch = Gesture.Pinch()
    .withTestId('math-preview-pinch')
    .onUpdate((event) => {
      const next = clampScale(savedScale.get() * event.scale);
      scale.set(next);
      if (event.focalX !== undefined && event.focalY !== undefined) {
        const ratio = next / savedScale.get();
        translateX.set(
          focalTranslation(savedTranslateX.get(), event.focalX, centre.get().x, ratio),
        );
        translateY.set(
          focalTranslation(savedTranslateY.get(), event.focalY, centre.get().y, ratio),
        );
      }
    })
    .onEnd(() => {
      savedScale.set(scale.get());
      savedTranslateX.set(translateX.get());
      savedTranslateY.set(translateY.get());
    });

  const pan = Gesture.Pan()
    .withTestId('math-preview-pan')
    .onUpdate((event) => {
      translateX.set(savedTranslateX.get() + event.translationX);
      translateY.set(savedTranslateY.get() + event.translationY);
    })
    .onEnd(() => {
      savedTranslateX.set(translateX.get());
      savedTranslateY.set(translateY.get());
    });

  // The zoom decision reads and animates several values at once; it runs on the logic thread.
  const doubleTap = Gesture.Tap()
    .withTestId('math-preview-double-tap')
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(handleDoubleTap);

  const gesture = Gesture.Simultaneous(Gesture.Race(doubleTap, pinch), pan);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
    ],
  }));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <ModalSafeArea>
        <GestureHandlerRootView style={styles.root}>
          <View style={styles.overlay}>
            <CloseButton onClose={onClose} />
            <GestureDetector gesture={gesture}>
              <View
                testID="math-preview-stage"
                style={[styles.stage, { width: windowWidth, height: windowHeight }]}
              >
                <Animated.View testID="math-preview-content" style={[styles.content, contentStyle]}>
                  <MathView math={math} displayMode={displayMode} textColor="#FFFFFF" />
                </Animated.View>
              </View>
            </GestureDetector>
          </View>
        </GestureHandlerRootView>
      </ModalSafeArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeButton: {
    position: 'absolute',
    zIndex: 1000,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  closePressed: { opacity: 0.7 },
  stage: { justifyContent: 'center', alignItems: 'center' },
  content: { justifyContent: 'center', alignItems: 'center' },
});
