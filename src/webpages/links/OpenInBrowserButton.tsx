/** The header button of the page views that offers the page to the system browser. */
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { isValidUrl } from '@/core/urlHelpers';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showOpenInBrowserAlert } from './systemBrowser';

export interface OpenInBrowserButtonProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Side of the square in both states, button and placeholder; the icon inside has its own
   * `iconSize`.
   */
  size?: number;
  iconSize?: number;
  testID?: string;
}

/**
 * Pressing does not open anything by itself: it puts the address and the opening action into the
 * confirmation store, and the root's OpenInBrowserModalHost must be mounted for the user to see
 * the question.
 */
export function OpenInBrowserButton({
  url,
  style,
  size = 32,
  iconSize = 20,
  testID = 'open-in-browser-button',
}: OpenInBrowserButtonProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Shared by the placeholder and the button, so both take the same space. The caller's `style`
  // comes later in each array and can therefore override these values.
  const square = { width: size, height: size, borderRadius: 8 };
  // Without a usable address an empty square keeps the header's layout.
  if (!isValidUrl(url)) return <View style={[square, style]} testID={`${testID}-empty`} />;
  return (
    <Pressable
      testID={testID}
      onPress={() => showOpenInBrowserAlert(url, t)}
      accessibilityRole="button"
      accessibilityLabel={t('common.openInBrowser')}
      style={({ pressed }) => [
        square,
        { alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <SvgIcon
        name="ExternalLink"
        width={iconSize}
        height={iconSize}
        color={theme.colors.primary}
      />
    </Pressable>
  );
}
