import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * Laid out and painted on its own, and not at all while off screen; off screen it keeps the height
 * it was last drawn with, or before that the height it had when it settled, so nothing around it
 * moves by a guess.
 */
function containedStyle(height: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${height}px`,
  } as ViewStyle;
}

export interface SettledBlockProps {
  /** The block is complete: the text growing after it can no longer change it. */
  settled: boolean;
  children?: ReactNode;
}

/**
 * One block of an answer in the browser. Once settled, the growing block after it lays out only
 * itself: the browser skips the settled blocks' insides on every later growth, and those out of
 * sight are not painted.
 */
export function SettledBlock({ settled, children }: SettledBlockProps) {
  const box = useRef<View>(null);
  const [height, setHeight] = useState(0);
  // Measured in the frame after the block settles (or is drawn anew), where the browser lays
  // the page out anyway: reading its height then costs no layout of its own.
  useEffect(() => {
    if (!settled) return;
    const frame = requestAnimationFrame(() => {
      const node = box.current as unknown as HTMLElement | null;
      const drawn = node?.getBoundingClientRect?.().height ?? 0;
      if (drawn > 0) setHeight(drawn);
    });
    return () => cancelAnimationFrame(frame);
  }, [settled, children]);
  const style = useMemo(
    () => (settled && height > 0 ? containedStyle(height) : undefined),
    [settled, height],
  );
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
