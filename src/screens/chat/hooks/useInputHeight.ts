import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface InputHeightOptions {
  /** Height of an empty or short text box. */
  minHeight?: number;
  /** Beyond this the text box scrolls. */
  maxHeight?: number;
  /** Quiet time before a new height is applied. */
  debounceDelay?: number;
  /** Added to the text box height when the height is reported. */
  toolbarExtraHeight?: number;
  onHeightChange?: (height: number) => void;
  inputText: string;
}

export interface ContentSizeEvent {
  nativeEvent: { contentSize: { height: number; width?: number } };
}

export interface InputHeight {
  inputHeight: number;
  handleContentSizeChange: (event: ContentSizeEvent) => void;
  resetHeight: () => void;
}

/**
 * The growing text box of the input toolbar: follows its content between the two bounds, applied
 * once per quiet period so fast typing does not lay the toolbar out on every keystroke.
 */
export function useInputHeight({
  minHeight = 52,
  maxHeight = 120,
  debounceDelay = 100,
  toolbarExtraHeight = 100,
  onHeightChange,
  inputText,
}: InputHeightOptions): InputHeight {
  const [inputHeight, setInputHeight] = useState(minHeight);
  const applied = useRef(minHeight);
  const pending = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Timers and frame callbacks read the inputs as they are when they run.
  const latest = useRef({
    minHeight,
    maxHeight,
    debounceDelay,
    toolbarExtraHeight,
    onHeightChange,
    inputText,
  });
  useLayoutEffect(() => {
    latest.current = {
      minHeight,
      maxHeight,
      debounceDelay,
      toolbarExtraHeight,
      onHeightChange,
      inputText,
    };
  });

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const apply = useCallback((height: number) => {
    if (height === applied.current) return;
    applied.current = height;
    setInputHeight(height);
    latest.current.onHeightChange?.(height + latest.current.toolbarExtraHeight);
  }, []);

  const handleContentSizeChange = useCallback(
    (event: ContentSizeEvent) => {
      const contentHeight = event.nativeEvent.contentSize.height;
      requestAnimationFrame(() => {
        const now = latest.current;
        const target =
          now.inputText === ''
            ? now.minHeight
            : Math.min(now.maxHeight, Math.max(now.minHeight, contentHeight));
        if (target === applied.current) return;
        pending.current = target;
        cancelTimer();
        timer.current = setTimeout(() => {
          timer.current = null;
          const height = pending.current;
          pending.current = null;
          if (height !== null) apply(height);
        }, now.debounceDelay);
      });
    },
    [apply, cancelTimer],
  );

  const resetHeight = useCallback(() => {
    cancelTimer();
    pending.current = null;
    const { minHeight: min, toolbarExtraHeight: extra } = latest.current;
    applied.current = min;
    setInputHeight(min);
    latest.current.onHeightChange?.(min + extra);
  }, [cancelTimer]);

  const isEmpty = inputText === '';
  useEffect(() => {
    if (isEmpty) resetHeight();
  }, [isEmpty, resetHeight]);

  useEffect(() => cancelTimer, [cancelTimer]);

  return { inputHeight, handleContentSizeChange, resetHeight };
}
