import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChatStatus } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import {
  DRAWER_SUPPRESSION_MS,
  KEYBOARD_SETTLE_MS,
  RESIZE_SUPPRESSION_MS,
  SCROLL_BUTTON_CHECK_DELAY_MS,
  isViewportResize,
  shouldShowScrollButton,
  shouldSnapToNewest,
} from '../scrollRules';
import type { OwnScrollTracker } from '../scrollRules';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type Timer = ReturnType<typeof setTimeout>;

export interface ScrollButtonOptions {
  chatStatus: ChatStatus;
  onScrollToBottomStateChange?: (shown: boolean) => void;
  /** The drawer's selection: a new chat hides the button. */
  selectedChatId: string | null;
  /** The drawer's open or closed status: any move hides the button and pauses scroll handling. */
  drawerStatus: string | undefined;
  scrollToBottom: (onDone?: () => void) => void;
  /** Knows which scroll events come from the list's own scrolls. */
  ownScroll?: OwnScrollTracker;
}

export interface ScrollButton {
  handleScroll: (event: ScrollEvent) => void;
  handleMomentumScrollEnd: (event: ScrollEvent) => void;
  scrollToNewest: () => void;
}

const metricsOf = ({ nativeEvent }: ScrollEvent) => ({
  offset: nativeEvent.contentOffset.y,
  contentHeight: nativeEvent.contentSize.height,
  viewportHeight: nativeEvent.layoutMeasurement.height,
});

/**
 * When the message list offers its scroll-to-newest button, decided after a pause in scrolling,
 * and the list's own scroll back to the newest message. The button is drawn by the chat screen.
 */
export function useScrollButton({
  chatStatus,
  onScrollToBottomStateChange,
  selectedChatId,
  drawerStatus,
  scrollToBottom,
  ownScroll,
}: ScrollButtonOptions): ScrollButton {
  const shown = useRef(false);
  const programmatic = useRef(false);
  const suppressed = useRef(false);
  const baseline = useRef<number | null>(null);
  const check = useRef<Timer | null>(null);
  const resume = useRef<Timer | null>(null);
  const report = useRef(onScrollToBottomStateChange);
  const running = useRef(chatStatus === ChatStatus.RUNNING);
  useEffect(() => {
    report.current = onScrollToBottomStateChange;
    running.current = chatStatus === ChatStatus.RUNNING;
  });

  // Only a keyboard on the move resizes the viewport "for a moment"; any other change of size
  // (a toolbar grown by a long draft, a turned phone) is the new normal.
  const keyboardMoving = useRef(false);
  useEffect(() => {
    let settle: Timer | null = null;
    const moved = () => {
      keyboardMoving.current = true;
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(() => {
        settle = null;
        keyboardMoving.current = false;
      }, KEYBOARD_SETTLE_MS);
    };
    const subscriptions = (
      ['keyboardWillShow', 'keyboardWillHide', 'keyboardDidShow', 'keyboardDidHide'] as const
    ).map((name) => Keyboard.addListener(name, moved));
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      if (settle !== null) clearTimeout(settle);
    };
  }, []);

  const setShown = useCallback((value: boolean) => {
    shown.current = value;
    report.current?.(value);
  }, []);
  const cancelCheck = useCallback(() => {
    if (check.current !== null) clearTimeout(check.current);
    check.current = null;
  }, []);
  const suppressFor = useCallback((ms: number, forgetBaseline: boolean) => {
    suppressed.current = true;
    if (resume.current !== null) clearTimeout(resume.current);
    resume.current = setTimeout(() => {
      resume.current = null;
      suppressed.current = false;
      if (forgetBaseline) baseline.current = null;
    }, ms);
  }, []);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      const metrics = metricsOf(event);
      // Seen for every event, so that the tracker knows which way the view moves.
      const own = ownScroll?.isOwn(metrics.offset, metrics.contentHeight) ?? false;
      if (suppressed.current) return;
      if (keyboardMoving.current && isViewportResize(baseline.current, metrics.viewportHeight)) {
        // The keyboard is moving: not a scroll. The baseline stays while it moves.
        suppressFor(RESIZE_SUPPRESSION_MS, false);
        setShown(false);
        cancelCheck();
        return;
      }
      baseline.current = metrics.viewportHeight;
      if (running.current && !own) useChatStore.getState().setUserScrolled(true);

      const decision = shouldShowScrollButton(metrics);
      const before = shown.current;
      cancelCheck();
      check.current = setTimeout(() => {
        check.current = null;
        if (programmatic.current || suppressed.current) return;
        if (decision !== before) setShown(decision);
      }, SCROLL_BUTTON_CHECK_DELAY_MS);
    },
    [cancelCheck, setShown, suppressFor, ownScroll],
  );

  const scrollToNewest = useCallback(() => {
    cancelCheck();
    programmatic.current = true;
    const wasShown = shown.current;
    if (wasShown) setShown(false);
    scrollToBottom(() => {
      // A browser ends no fling, so the list's own scroll is over once it has had its time.
      programmatic.current = false;
      if (wasShown) setShown(false);
    });
  }, [cancelCheck, scrollToBottom, setShown]);

  const handleMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      programmatic.current = false;
      const { offset, viewportHeight } = metricsOf(event);
      if (
        running.current &&
        useChatStore.getState().userScrolled &&
        shouldSnapToNewest(offset, viewportHeight)
      ) {
        scrollToNewest();
      }
    },
    [scrollToNewest],
  );

  // Another chat, or another owner: the button starts hidden.
  useEffect(() => {
    setShown(false);
    programmatic.current = false;
    cancelCheck();
  }, [selectedChatId, onScrollToBottomStateChange, setShown, cancelCheck]);

  // The drawer moving changes the viewport: pause, then measure afresh.
  useEffect(() => {
    suppressFor(DRAWER_SUPPRESSION_MS, true);
    setShown(false);
    cancelCheck();
  }, [drawerStatus, onScrollToBottomStateChange, setShown, cancelCheck, suppressFor]);

  useEffect(
    () => () => {
      cancelCheck();
      if (resume.current !== null) clearTimeout(resume.current);
    },
    [cancelCheck],
  );

  return { handleScroll, handleMomentumScrollEnd, scrollToNewest };
}
