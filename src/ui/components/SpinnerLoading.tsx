import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import logoPicture from '@/assets/images/norvo.png';
import { useTranslation } from '../i18n/useTranslation';
import { OTAAwareImage } from './OTAAwareImage';

export interface SpinnerLoadingProps {
  visible?: boolean;
  /** Width and height of the square logo box. */
  size?: number;
  source?: ImageSourcePropType;
  testID?: string;
}

export const TURN_DURATION_MS = 4500;
export const PULSE_STEP_MS = 1125;
const SCALE_REST = 0.9;
const SCALE_SWELL = 1.1;
const pulseEasing = Easing.bezier(0.42, 0, 0.58, 1);

/** The app's logo loading indicator: one clockwise turn every 4.5 s, breathing twice per turn. */
export function SpinnerLoading({
  visible = true,
  size = 64,
  source = logoPicture,
  testID = 'logo-spinner',
}: SpinnerLoadingProps) {
  const { t } = useTranslation();
  const [turn] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(SCALE_REST));
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  useEffect(() => {
    // The browser has no native animation driver; there the loops run on the JS side.
    const useNativeDriver = Platform.OS !== 'web';
    if (!visible) {
      turn.setValue(0);
      scale.setValue(SCALE_REST);
      return;
    }
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    const step = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_STEP_MS,
        easing: pulseEasing,
        useNativeDriver,
      });
    const pulse = Animated.loop(
      Animated.sequence([step(SCALE_SWELL), step(SCALE_REST), step(SCALE_SWELL), step(SCALE_REST)]),
    );
    spin.start();
    pulse.start();
    return () => {
      spin.stop();
      pulse.stop();
      turn.setValue(0);
      scale.setValue(SCALE_REST);
    };
  }, [visible, turn, scale]);

  if (!visible) return null;

  return (
    <View style={styles.centre} testID={testID}>
      <Animated.View
        testID={`${testID}-logo`}
        style={{ width: size, height: size, transform: [{ rotate }, { scale }] }}
      >
        <OTAAwareImage
          source={source}
          style={{ width: size, height: size }}
          resizeMode="contain"
          accessibilityLabel={t('app.name')}
          testID={`${testID}-picture`}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
