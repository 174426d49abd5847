/**
 * The invite page's state and actions: the user's invitation record loaded once per visit, the
 * bound codes from the user record, copying and sharing the own code and link, binding a
 * friend's code and the reward claim's sheet.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { submitInvitationCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { logger } from '@/core/logger';
import { openShareSheet } from '@/media/shareService';
import { boundReferralCodes } from '@/rewards/invitationCodes';
import { generateInviteLink, getInvitationInfo } from '@/rewards/invitationService';
import type { InvitationInfo } from '@/rewards/invitationService';
import { inviteProgress } from '@/rewards/inviteProgress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAuthStore } from '@/stores/useAuthStore';
import { copyInviteText } from './inviteClipboard';
import { usePersonalInfoForm } from './usePersonalInfoForm';
import type { PersonalInfoOutcome } from './usePersonalInfoForm';

export type PageToastType = 'success' | 'error';

export interface PageToast {
  visible: boolean;
  message: string;
  type: PageToastType;
}

export function useInvitePage() {
  const { t } = useTranslation();
  const userInfo = useAuthStore((state) => state.userInfo);
  const [loading, setLoading] = useState(true);
  const [info, setInfo] = useState<InvitationInfo | null>(null);
  const [link, setLink] = useState('');
  const [toast, setToast] = useState<PageToast>({ visible: false, message: '', type: 'success' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);

  const showToast = useCallback((message: string, type: PageToastType) => {
    setToast({ visible: true, message, type });
  }, []);
  const hideToast = useCallback(() => setToast((current) => ({ ...current, visible: false })), []);

  useEffect(() => {
    mounted.current = true;
    getInvitationInfo()
      .then((loaded) => {
        if (!mounted.current) return;
        setInfo(loaded);
        setLink(generateInviteLink(String(loaded.invitation_code ?? '')));
      })
      .catch((error: unknown) => {
        logger.warn('⚠️ [Invite] 加载邀请信息失败', error);
        if (mounted.current) showToast(t('invite.loadFailed'), 'error');
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
    // Loaded once per visit; a language change must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const boundCodes = useMemo(() => boundReferralCodes(userInfo), [userInfo]);
  const progress = useMemo(() => inviteProgress(info), [info]);
  const ownCode = info ? String(info.invitation_code ?? '') : '';

  const copyCode = useCallback(async () => {
    if (!info) return;
    if (await copyInviteText(ownCode)) showToast(t('invite.codeCopied'), 'success');
    else showToast(t('invite.copyFailed'), 'error');
  }, [info, ownCode, showToast, t]);

  const copyLink = useCallback(async () => {
    // Before the record has loaded there is no link: copying nothing is not a success.
    if (link === '') {
      showToast(t('invite.linkUnavailable'), 'error');
      return;
    }
    if (await copyInviteText(link)) showToast(t('invite.linkCopied'), 'success');
    else showToast(t('invite.copyFailed'), 'error');
  }, [link, showToast, t]);

  const share = useCallback(async () => {
    try {
      await openShareSheet({ message: t('invite.shareMessage', { code: ownCode, link }) });
    } catch (error) {
      logger.info('ℹ️ [Invite] 分享未完成', error);
    }
  }, [link, ownCode, t]);

  const bind = useCallback(
    async (code: string): Promise<AuthResult> => {
      const result = await submitInvitationCode(code);
      if (result.success) {
        useAuthStore.getState().checkAuth();
        if (mounted.current) showToast(t('settings.newUserWelcome.form.submitSuccess'), 'success');
      } else if (mounted.current) {
        showToast(result.error || t('settings.newUserWelcome.form.submitFailed'), 'error');
      }
      return result;
    },
    [showToast, t],
  );

  const showFormError = useCallback((message: string) => showToast(message, 'error'), [showToast]);

  const claimable = progress.claimable;
  const openClaim = useCallback(() => {
    if (claimable) setSheetOpen(true);
  }, [claimable]);

  const personalInfoDone = useCallback(
    (outcome: PersonalInfoOutcome) => {
      if (!mounted.current) return;
      if (outcome.ok) {
        setInfo((current) => (current ? { ...current, has_personal_data: true } : current));
        showToast(t('invite.claim.personalInfo.submitSuccess'), 'success');
        setSheetOpen(false);
      } else if (outcome.forbidden) {
        showToast(t('invite.claim.personalInfo.insufficientInvitations'), 'error');
      } else {
        showToast(outcome.message ?? t('invite.claim.personalInfo.submitFailed'), 'error');
      }
    },
    [showToast, t],
  );
  const personalInfo = usePersonalInfoForm(personalInfoDone);

  const closeSheet = useCallback(() => {
    if (!personalInfo.submitting) setSheetOpen(false);
  }, [personalInfo.submitting]);

  return {
    loading,
    info,
    link,
    ownCode,
    progress,
    boundCodes,
    toast,
    hideToast,
    copyCode,
    copyLink,
    share,
    bind,
    showFormError,
    openClaim,
    sheetOpen,
    closeSheet,
    personalInfo,
  };
}
