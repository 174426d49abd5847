import { useCallback, useEffect } from 'react';
import { Dimensions, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { CloseIcon } from '../shell/icons/SvgIcons';
import { MathView } from './FormulaView';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2;

// Read once: the preview is full screen and its focal arithmetic needs the screen centre.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');

export interface MathPreviewModalProps {
  visible: boolean;
  math: string;
  displayMode?: boolean;
  onClose: () => void;
  /** Accepted for the callers' convenience; the preview always draws white on black. */
  textColor?: string;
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

/** Full-screen viewer of one formula: pinch to zoom, pan, double-tap to zoom in or reset. */
export function MathPreviewModal({
  visible,
  math,
  displayMode = false,
  onClose,
}: MathPreviewModalProps) {
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedScale = useSharedValue(1);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);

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
          focalTranslation(savedTranslateX.get(), event.focalX, SCREEN_WIDTH / 2, ratio),
        );
        translateY.set(
          focalTranslation(savedTranslateY.get(), event.focalY, SCREEN_HEIGHT / 2, ratio),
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
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.overlay}>
          <Pressable
            testID="math-preview-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={({ pressed }) => [styles.closeButton, pressed && styles.closePressed]}
          >
            <CloseIcon width={24} height={24} color="#FFFFFF" />
          </Pressable>
          <GestureDetector gesture={gesture}>
            <View style={styles.stage}>
              <Animated.View testID="math-preview-content" style={[styles.content, contentStyle]}>
                <MathView math={math} displayMode={displayMode} textColor="#FFFFFF" />
              </Animated.View>
            </View>
          </GestureDetector>
        </View>
      </GestureHandlerRootView>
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
    right: 20,
    top: Platform.OS === 'ios' ? 50 : 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  closePressed: { opacity: 0.7 },
  stage: {
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: { justifyContent: 'center', alignItems: 'center' },
});
