/*
 * Draws a logo beside title artwork in one pressable row and chooses the artwork by interface
 * language. The current language decides which of two SVGs is drawn and which pair of size props
 * applies. Presses anywhere on the row go to the handler from `useVersionTap`, so this component
 * keeps no tap count itself. The translated app name labels the row for screen readers, since the
 * artwork carries no text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useVersionTap } from '@/ui/hooks/useVersionTap';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';

export interface AuthLogoTitleProps {
  logoWidth?: number;
  logoHeight?: number;
  titleSvgWidth?: number;
  titleSvgHeight?: number;
  /**
   * Used for every language other than 'en', not just Chinese.
   */
  chineseTitleSvgWidth?: number;
  chineseTitleSvgHeight?: number;
  /** Colour of the title artwork; without it, the artwork's own. */
  titleColor?: string;
  /**
   * Merged after the base row style, so it can override the layout; the pressed opacity comes last
   * and wins over an opacity set here.
   */
  containerStyle?: StyleProp<ViewStyle>;
  logoContainerStyle?: StyleProp<ViewStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Has an effect only in English, because the other branch draws its artwork without this
   * wrapper.
   */
  englishTitleContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The product's logo and title as one press target. Its presses count towards the version line
 * (7 quick presses) and a forced update check (10).
 */
export function AuthLogoTitle({
  logoWidth = 48,
  logoHeight = 48,
  titleSvgWidth = 148,
  titleSvgHeight = 33,
  chineseTitleSvgWidth = 106,
  chineseTitleSvgHeight = 34,
  titleColor,
  containerStyle,
  logoContainerStyle,
  titleContainerStyle,
  englishTitleContainerStyle,
  testID = 'auth-logo-title',
}: AuthLogoTitleProps) {
  const { t, currentLanguage } = useTranslation();
  const handleTap = useVersionTap({ tapCount: 7, checkUpdateTapCount: 10 });
  // An exact match: a regional tag such as 'en-US' would select the other artwork.
  const isEnglish = currentLanguage === 'en';
  return (
    <Pressable
      onPress={handleTap}
      style={({ pressed }) => [styles.row, containerStyle, pressed && styles.pressed]}
      accessibilityRole="header"
      accessibilityLabel={t('app.name')}
      testID={testID}
    >
      <View style={logoContainerStyle}>
        <SvgIcon name="MainLogo" width={logoWidth} height={logoHeight} />
      </View>
      <View style={[styles.title, titleContainerStyle]}>
        {isEnglish ? (
          <View style={englishTitleContainerStyle}>
            <SvgIcon
              name="TitleEnSvg"
              width={titleSvgWidth}
              height={titleSvgHeight}
              color={titleColor}
            />
          </View>
        ) : (
          <SvgIcon
            name="MerivoText"
            width={chineseTitleSvgWidth}
            height={chineseTitleSvgHeight}
            color={titleColor}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 4 },
  pressed: { opacity: 0.8 },
});
