import type { AnimationObject } from 'lottie-react-native';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import loadingDotsAnimation from '@/assets/animations/loadingDotsAnimation.json';
import { useLazyModule } from '@/ui/hooks/useLazyModule';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { recolourFills } from './lottieColour';
import { lottiePlayer } from './lottiePlayer';

export interface DotsLoadingAnimationProps {
  visible: boolean;
  /** Size unit: the drawing is 4 units wide and 4/3 of a unit high. */
  size?: number;
  /** Colour of all four dots; the theme's primary colour when absent. */
  color?: string;
}

const DOT_FILLS = [1, 2, 3, 4].map((n) => `Dot${n}.Ellipse 1.Fill 1`);
const DOCUMENT = loadingDotsAnimation as unknown as AnimationObject;

/** Four dots bouncing left to right while an answer waits for its first output. */
export function DotsLoadingAnimation({ visible, size = 8, color }: DotsLoadingAnimationProps) {
  const theme = useAppTheme();
  const { module: LottieView } = useLazyModule(lottiePlayer, visible);
  const dotColour = color ?? theme.colors.primary;
  const colorFilters = useMemo(
    () => DOT_FILLS.map((keypath) => ({ keypath, color: dotColour })),
    [dotColour],
  );
  // The browser's player takes no colour overrides, so it gets the document in the colour.
  const source = useMemo(
    () => (Platform.OS === 'web' ? recolourFills(DOCUMENT, dotColour) : DOCUMENT),
    [dotColour],
  );
  if (!visible) return null;

  const frame = { width: 4 * size, height: (4 * size) / 3 };
  return (
    <View style={styles.container} testID="chat-loading-dots">
      {LottieView ? (
        <LottieView
          source={source}
          autoPlay
          loop
          colorFilters={colorFilters}
          style={frame}
          webStyle={frame}
        />
      ) : (
        // Until the browser's player has arrived the dots' place is kept, so nothing moves.
        <View style={frame} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'flex-start', justifyContent: 'flex-start', paddingHorizontal: 0 },
});
