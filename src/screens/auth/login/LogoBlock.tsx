import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { OTADebugModal } from '@/screens/update/debug/OTADebugModal';
import { useBundleInspectionTap } from '@/screens/update/debug/useBundleInspectionTap';
import { AuthLogoTitle } from './AuthLogoTitle';

/** The title artwork's colour on the sign-in backdrop. */
const TITLE_COLOR = '#191D28';

/** The logo, the title and the tagline, centred in the space above the card. */
export function LogoBlock() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Test builds open the bundle inspection sheet from the tagline.
  const inspection = useBundleInspectionTap();
  return (
    <View style={styles.area}>
      <AuthLogoTitle titleColor={TITLE_COLOR} />
      <Text style={styles.tagline} testID="login-tagline" onPress={inspection.onTap}>
        {t('newLogin.tagline')}
      </Text>
      {inspection.enabled ? (
        <OTADebugModal visible={inspection.visible} onClose={inspection.close} />
      ) : null}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    area: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.customSpacing.xl,
    },
    tagline: {
      marginTop: theme.customSpacing.md,
      color: TITLE_COLOR,
      fontSize: 16,
      fontWeight: theme.customTypography.fontWeight.medium,
      textAlign: 'center',
    },
  });
