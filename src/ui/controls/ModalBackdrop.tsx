import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../i18n/useTranslation';
import { useAppTheme } from '../theme/useAppTheme';

/**
 * The dimmed layer behind a sheet or prompt. It is a button of its own, so a screen-reader or
 * keyboard user can close the modal the way a touch on the backdrop does.
 */
export function ModalBackdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: theme.customColors.modalOverlayBackground },
      ]}
    />
  );
}
