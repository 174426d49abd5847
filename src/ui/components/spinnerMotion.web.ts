import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { PULSE_STEP_MS, SCALE_REST, SCALE_SWELL, TURN_DURATION_MS } from './spinnerTiming';
import type { SpinnerMotionStyle } from './spinnerTiming';

/** The browser's own animation of an element, as far as the spinner uses it. */
interface AnimatedNode {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Pick<Animation, 'cancel'>;
}

const isAnimatedNode = (node: unknown): node is AnimatedNode =>
  typeof (node as Partial<AnimatedNode> | null)?.animate === 'function';

/**
 * The spinner's two loops in the browser, run by the browser's animation engine rather than frame
 * by frame in script: the turn on the element's `rotate`, the pulse on its `scale`. Both start
 * from rest when shown and are cancelled when hidden or gone.
 */
export function useSpinnerMotion(
  visible: boolean,
  box: RefObject<View | null>,
): SpinnerMotionStyle {
  // Before the first paint, so the logo never shows unturned at full size.
  useLayoutEffect(() => {
    const node: unknown = box.current;
    if (!visible || !isAnimatedNode(node)) return;
    const turn = node.animate([{ rotate: '0deg' }, { rotate: '360deg' }], {
      duration: TURN_DURATION_MS,
      easing: 'linear',
      iterations: Infinity,
    });
    const pulse = node.animate(
      [
        { scale: String(SCALE_REST) },
        { scale: String(SCALE_SWELL) },
        { scale: String(SCALE_REST) },
        { scale: String(SCALE_SWELL) },
        { scale: String(SCALE_REST) },
      ].map((frame) => ({ ...frame, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' })),
      { duration: PULSE_STEP_MS * 4, iterations: Infinity },
    );
    return () => {
      turn.cancel();
      pulse.cancel();
    };
  }, [visible, box]);

  return undefined;
}
