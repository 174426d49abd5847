import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

const FADE_MS = 300;

/**
 * Sizes of the entry screen: the bottom card's measured height (it sizes the drawing behind it)
 * and a layout key that changes with the window, so the screen is built anew for a new size.
 * The card fades in once, on its first measured layout; a rebuild does not fade it again.
 */
export function useEntryLayout() {
  const { width, height } = useWindowDimensions();
  const [cardHeight, setCardHeight] = useState(height / 3);
  const [layoutKey, setLayoutKey] = useState(0);
  const [cardOpacity] = useState(() => new Animated.Value(0));
  const fadeStarted = useRef(false);
  const firstSize = useRef({ width, height });

  useEffect(() => {
    const first = firstSize.current;
    if (first.width === width && first.height === height) return;
    firstSize.current = { width, height };
    setCardHeight(height / 3);
    setLayoutKey((key) => key + 1);
  }, [width, height]);

  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      if (measured <= 0) return;
      setCardHeight(measured);
      if (fadeStarted.current) return;
      fadeStarted.current = true;
      Animated.timing(cardOpacity, {
        toValue: 1,
        duration: FADE_MS,
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [cardOpacity],
  );

  return { width, height, cardHeight, layoutKey, cardOpacity, onCardLayout };
}
