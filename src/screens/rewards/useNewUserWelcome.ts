/** The new-user welcome's state: qualified once the user record lists the campaign code. */
import { useCallback, useMemo, useState } from 'react';

import { submitInvitationCode } from '@/auth/accountService';
import { LOGIN_SUCCESS_EVENT } from '@/auth/authResult';
import type { AuthResult } from '@/auth/authResult';
import { eventBus } from '@/core/eventBus';
import { hasNewUserCampaignCode } from '@/rewards/invitationCodes';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAuthStore } from '@/stores/useAuthStore';
import type { ScreenToast } from './RewardsScreenFrame';

export function useNewUserWelcome() {
  const { t } = useTranslation();
  const userInfo = useAuthStore((state) => state.userInfo);
  // Derived from the user record and not stored, so it follows each change of `userInfo` in the
  // store.
  const qualified = useMemo(() => hasNewUserCampaignCode(userInfo), [userInfo]);
  const [toast, setToast] = useState<ScreenToast>({ visible: false, message: '', type: 'success' });

  const showToast = useCallback(
    (message: string, type: ScreenToast['type']) => setToast({ visible: true, message, type }),
    [],
  );
  // Only the flag changes; message and type stay, so the toast keeps its text and colour while it
  // goes away.
  const hideToast = useCallback(() => setToast((current) => ({ ...current, visible: false })), []);

  const bind = useCallback(
    async (code: string): Promise<AuthResult> => {
      const result = await submitInvitationCode(code);
      if (result.success) {
        // Not awaited: the toast and the login event go out without waiting for this check to
        // finish.
        useAuthStore.getState().checkAuth();
        showToast(t('settings.newUserWelcome.form.submitSuccess'), 'success');
        eventBus.emit(LOGIN_SUCCESS_EVENT, undefined);
      } else if (!result.canceled) {
        // A cancelled attempt shows nothing. The general text also replaces an empty error string,
        // because `||` treats that as missing.
        showToast(result.error || t('settings.newUserWelcome.form.submitFailed'), 'error');
      }
      // Returned after success, failure and cancellation alike, so the form can react to each.
      return result;
    },
    [showToast, t],
  );

  const showFormError = useCallback((message: string) => showToast(message, 'error'), [showToast]);

  return { qualified, toast, hideToast, bind, showFormError };
}
