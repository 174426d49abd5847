import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SHEET_SCROLL_OFFSET_MAX } from '../controls/sheetSize';

export interface SheetScrollOffset {
  /** What the sheet's `scrollOffset` takes. */
  scrollOffset: number;
  /** What the sheet's `scrollOffsetMax` takes. */
  scrollOffsetMax: number;
  /** For the scroll view inside the sheet. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A list handed its offset directly (or a reset to 0 when the list is replaced). */
  setScrollOffset: (offset: number) => void;
}

const clamp = (offset: number) => Math.min(Math.max(offset, 0), SHEET_SCROLL_OFFSET_MAX);

/**
 * The offset of the scroll view inside a swiping sheet, so a swipe scrolls it first. It is kept
 * within 0…max: the sheet only asks whether it is above 0 or above the max, and a scroll past
 * the max then draws the sheet no more.
 */
export function useSheetScrollOffset(): SheetScrollOffset {
  const [scrollOffset, setOffset] = useState(0);
  const setScrollOffset = useCallback((offset: number) => setOffset(clamp(offset)), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setOffset(clamp(event.nativeEvent.contentOffset.y)),
    [],
  );
  return { scrollOffset, scrollOffsetMax: SHEET_SCROLL_OFFSET_MAX, onScroll, setScrollOffset };
}
