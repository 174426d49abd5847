import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useAppTheme } from '../theme/useAppTheme';

export interface ModalBackdropProps {
  /** What a press on the layer does; without it the layer is drawn and takes no presses. */
  onPress?: () => void;
  testID: string;
  /** The layer's colour (default: the theme's modal overlay). */
  color?: string;
}

/**
 * The dimmed layer behind a sheet or prompt. With `onPress` it is a button of its own, so a
 * screen-reader or keyboard user can close the modal the way a touch on the backdrop does;
 * without, it is a plain layer that no Tab stops at.
 */
export function ModalBackdrop({ onPress, testID, color }: ModalBackdropProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const layer = [
    StyleSheet.absoluteFill,
    { backgroundColor: color ?? theme.customColors.modalOverlayBackground },
  ];
  if (!onPress) return <View testID={testID} style={layer} aria-hidden />;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      style={layer}
    />
  );
}
