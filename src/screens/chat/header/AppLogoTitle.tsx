import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useVersionTap } from '@/ui/hooks/useVersionTap';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface AppLogoTitleProps {
  /** Draw as one pressable element whose presses also count towards the version display. */
  pressable?: boolean;
  onPress?: () => void;
  logoWidth?: number;
  logoHeight?: number;
  logoColor?: string;
  titleSvgWidth?: number;
  titleSvgHeight?: number;
  chineseTitleSvgWidth?: number;
  chineseTitleSvgHeight?: number;
  /** Without it the name artwork keeps its own colours. */
  titleColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  logoContainerStyle?: StyleProp<ViewStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  englishTitleContainerStyle?: StyleProp<ViewStyle>;
  chineseTitleContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's logo followed by its name, drawn as artwork in the interface language. */
export function AppLogoTitle({
  pressable = false,
  onPress,
  logoWidth = 24,
  logoHeight = 24,
  logoColor,
  titleSvgWidth = 80,
  titleSvgHeight = 20,
  chineseTitleSvgWidth = 54,
  chineseTitleSvgHeight = 20,
  titleColor,
  containerStyle,
  logoContainerStyle,
  titleContainerStyle,
  englishTitleContainerStyle,
  chineseTitleContainerStyle,
  testID = 'app-logo-title',
}: AppLogoTitleProps) {
  const theme = useAppTheme();
  const { t, currentLanguage } = useTranslation();
  const handleTap = useVersionTap({ tapCount: 7, checkUpdateTapCount: 10, onTap: onPress });

  const content = (
    <>
      <View style={[styles.logo, { marginRight: theme.customSpacing.xs }, logoContainerStyle]}>
        <SvgIcon
          name="MainLogo"
          width={logoWidth}
          height={logoHeight}
          color={logoColor ?? theme.customColors.text}
        />
      </View>
      <View style={[styles.title, titleContainerStyle]}>
        {currentLanguage === 'en' ? (
          <View style={englishTitleContainerStyle} testID={`${testID}-en`}>
            <SvgIcon
              name="TitleEnSvg"
              width={titleSvgWidth}
              height={titleSvgHeight}
              color={titleColor}
            />
          </View>
        ) : (
          <View style={chineseTitleContainerStyle} testID={`${testID}-zh`}>
            <SvgIcon
              name="MerivoText"
              width={chineseTitleSvgWidth}
              height={chineseTitleSvgHeight}
              color={titleColor}
            />
          </View>
        )}
      </View>
    </>
  );

  if (!pressable) {
    return (
      <View style={[styles.row, containerStyle]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, containerStyle, pressed && styles.pressed]}
      onPress={handleTap}
      accessibilityRole="button"
      accessibilityLabel={t('app.name') || '云杉伴'}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  logo: { flexShrink: 0 },
  title: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
