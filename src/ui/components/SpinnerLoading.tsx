import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import logoPicture from '@/assets/images/norvo.png';
import { useTranslation } from '../i18n/useTranslation';
import { OTAAwareImage } from './OTAAwareImage';
import { useSpinnerMotion } from './spinnerMotion';

export interface SpinnerLoadingProps {
  visible?: boolean;
  /** Width and height of the square logo box. */
  size?: number;
  source?: ImageSourcePropType;
  testID?: string;
}

/** The app's logo loading indicator: one clockwise turn every 4.5 s, breathing twice per turn. */
export function SpinnerLoading({
  visible = true,
  size = 64,
  source = logoPicture,
  testID = 'logo-spinner',
}: SpinnerLoadingProps) {
  const { t } = useTranslation();
  const box = useRef<View>(null);
  const motion = useSpinnerMotion(visible, box);

  if (!visible) return null;

  return (
    <View style={styles.centre} testID={testID}>
      <Animated.View
        ref={box}
        testID={`${testID}-logo`}
        style={[{ width: size, height: size }, motion]}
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
