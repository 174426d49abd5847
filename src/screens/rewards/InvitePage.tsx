/**
 * The referral campaign: the notice, binding a friend's code, the progress towards five
 * referrals with the reward claim, and the user's own code and link to copy and share.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NEW_USER_CAMPAIGN_CODE } from '@/rewards/invitationCodes';
import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackScreenProps } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { CONTACT_INFO } from '@/screens/settings/contactInfo';
import { InvitationCodeForm } from './invite/InvitationCodeForm';
import { BoundCodeCard, InviteCodeCard, NoticeCard, ProgressCard } from './invite/InviteCards';
import { PersonalInfoSheet } from './invite/PersonalInfoSheet';
import { useInvitePage } from './invite/useInvitePage';
import { RewardsScreenFrame } from './RewardsScreenFrame';

const FORBIDDEN_CODES = [NEW_USER_CAMPAIGN_CODE];

export function InvitePage({ navigation }: RootStackScreenProps<'Invite'>) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const page = useInvitePage();
  const copyCode = useDebouncePress(page.copyCode, 300);
  const copyLink = useDebouncePress(page.copyLink, 300);
  const share = useDebouncePress(page.share, 300);
  const claim = useDebouncePress(page.openClaim, 300);

  return (
    <RewardsScreenFrame
      title={t('invite.title')}
      onClose={() => navigation.goBack()}
      toast={page.toast}
      onToastHide={page.hideToast}
    >
      {page.loading ? (
        <View testID="invite-loading" style={staticStyles.loading}>
          <SpinnerLoading size={64} />
          <Text style={styles.loadingText}>{t('chat.loading')}</Text>
        </View>
      ) : (
        <ScrollView testID="invite-page" contentContainerStyle={styles.column}>
          <NoticeCard email={CONTACT_INFO.email} />
          {page.boundCodes.length === 0 ? (
            <InvitationCodeForm
              testID="invite-code-form"
              forbiddenCodes={FORBIDDEN_CODES}
              onSubmit={page.bind}
              onError={page.showFormError}
            />
          ) : (
            <BoundCodeCard codes={page.boundCodes} />
          )}
          <ProgressCard progress={page.progress} onClaim={claim} onShare={share} />
          <InviteCodeCard
            code={page.ownCode}
            link={page.link}
            onCopyCode={copyCode}
            onCopyLink={copyLink}
            onShare={share}
          />
        </ScrollView>
      )}
      <PersonalInfoSheet
        visible={page.sheetOpen}
        onClose={page.closeSheet}
        form={page.personalInfo}
      />
    </RewardsScreenFrame>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    column: { padding: theme.customSpacing.lg, gap: theme.customSpacing.lg },
    loadingText: {
      marginTop: theme.customSpacing.md,
      fontSize: theme.customTypography.fontSize.md,
      color: theme.customColors.textSecondary,
    },
  });

const staticStyles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
