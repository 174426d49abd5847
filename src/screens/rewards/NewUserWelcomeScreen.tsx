/**
 * The new-user registration reward: a form that accepts only the campaign code until the
 * account has bound it, then the confirmation with the redemption guidelines.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NEW_USER_CAMPAIGN_CODE } from '@/rewards/invitationCodes';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { InvitationCodeForm } from './invite/InvitationCodeForm';
import { RewardsScreenFrame } from './RewardsScreenFrame';
import { useNewUserWelcome } from './useNewUserWelcome';

export function NewUserWelcomeScreen({ navigation }: RootStackScreenProps<'NewUserWelcome'>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const welcome = useNewUserWelcome();
  const openTerms = useDebouncePress(() => navigation.navigate('CouponTerms'), 300);

  const sections: [string, string][] = [
    [
      t('settings.newUserWelcome.activityContent.title'),
      t('settings.newUserWelcome.activityContent.description'),
    ],
    [
      t('settings.newUserWelcome.deliveryMethod.title'),
      t('settings.newUserWelcome.deliveryMethod.description'),
    ],
    [
      t('settings.newUserWelcome.usageMethod.title'),
      t('settings.newUserWelcome.usageMethod.description'),
    ],
  ];

  return (
    <RewardsScreenFrame
      title={t('settings.newUserWelcomeActivity')}
      onClose={() => navigation.goBack()}
      toast={welcome.toast}
      onToastHide={welcome.hideToast}
    >
      <ScrollView contentContainerStyle={styles.column}>
        {welcome.qualified ? (
          <>
            <View testID="welcome-qualified" style={styles.card}>
              <View style={styles.iconTile}>
                <SvgIcon name="Star" width={24} height={24} color={theme.customColors.primary} />
              </View>
              <Text style={styles.message}>{t('settings.newUserWelcome.qualifiedMessage')}</Text>
            </View>
            <View style={styles.card}>
              <Text style={styles.title} role="heading">
                {t('settings.newUserWelcome.instructionsTitle')}
              </Text>
              {sections.map(([title, body]) => (
                <View key={title} style={staticStyles.section}>
                  <Text style={styles.sectionTitle}>{title}</Text>
                  <Text style={styles.body}>{body}</Text>
                </View>
              ))}
              <View style={staticStyles.section}>
                <Text style={styles.sectionTitle}>
                  {t('settings.newUserWelcome.reminder.title')}
                </Text>
                <Text style={styles.body}>
                  {t('settings.newUserWelcome.reminder.content')}
                  <Text
                    testID="welcome-terms-link"
                    onPress={openTerms}
                    accessibilityRole="link"
                    style={styles.link}
                  >
                    {t('settings.newUserWelcome.reminder.link')}
                  </Text>
                </Text>
              </View>
            </View>
          </>
        ) : (
          <InvitationCodeForm
            testID="welcome-code-form"
            expectedCode={NEW_USER_CAMPAIGN_CODE}
            onSubmit={welcome.bind}
            onError={welcome.showFormError}
          />
        )}
      </ScrollView>
    </RewardsScreenFrame>
  );
}

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  return StyleSheet.create({
    column: { padding: space.lg, gap: space.lg },
    card: {
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.inviteCardBorder,
      backgroundColor: colors.surface,
    },
    iconTile: {
      width: 48,
      height: 48,
      borderRadius: theme.customRadii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.inviteIconBackground,
      marginBottom: space.md,
    },
    message: { fontSize: type.fontSize.md, lineHeight: 21, color: colors.text },
    title: {
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    sectionTitle: {
      fontSize: type.fontSize.md,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
      marginBottom: space.xs,
    },
    body: { fontSize: type.fontSize.md, lineHeight: 21, color: colors.textSecondary },
    link: { color: colors.primary, textDecorationLine: 'underline' },
  });
};

const staticStyles = StyleSheet.create({
  section: { marginTop: 16 },
});
