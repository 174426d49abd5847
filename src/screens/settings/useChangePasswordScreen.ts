/*
 * Runs the change-password form: it keeps the three inputs and their visibility flags, checks them
 * locally, sends the change and signs the user out after a success. A submit passes through the
 * local rules first, so invalid input never reaches the service. Errors and the success message
 * share one toast. After a success the form stays locked until the sign-out resets navigation to
 * the sign-in screen.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { changePassword } from '@/auth/accountService';
import { thrownText } from '@/auth/authResult';
import { signOut } from '@/auth/signOut';
import { filterPasswordInput } from '@/core/validators';
import { changePasswordError } from '@/settings/changePasswordRules';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import { resetToSignIn } from '@/core/appNavigation';
import { useScreenToast } from './components/useScreenToast';

/** From the success toast to the sign-out; it runs even when the screen is closed meanwhile. */
export const SIGN_OUT_AFTER_CHANGE_MS = 1500;

export type PasswordField = 'current' | 'next' | 'confirm';

export function useChangePasswordScreen(navigation: RootStackNavigation<'ChangePassword'>) {
  const { t } = useTranslation();
  const [values, setValues] = useState<Record<PasswordField, string>>({
    current: '',
    next: '',
    confirm: '',
  });
  const [shown, setShown] = useState<Record<PasswordField, boolean>>({
    current: false,
    next: false,
    confirm: false,
  });
  // True from the start of a request until it fails; a success leaves it true.
  const [disabled, setDisabled] = useState(false);
  const { toast, show: showInternalToast, hide: hideToast } = useScreenToast('error');

  // Each edit is filtered before it is stored, so the rules and the request see the same text as
  // the input.
  const setValue = useCallback(
    (field: PasswordField, text: string) =>
      setValues((current) => ({ ...current, [field]: filterPasswordInput(text) })),
    [],
  );
  const toggleShown = useCallback(
    (field: PasswordField) => setShown((current) => ({ ...current, [field]: !current[field] })),
    [],
  );

  const handleSubmit = useCallback(async () => {
    if (disabled) return;
    Keyboard.dismiss();
    const problem = changePasswordError(
      {
        currentPassword: values.current,
        newPassword: values.next,
        confirmPassword: values.confirm,
      },
      t,
    );
    // A local problem returns before the form is locked, so the user can correct it at once.
    if (problem) {
      showInternalToast(problem, 'error');
      return;
    }
    setDisabled(true);
    try {
      const result = await changePassword(values.current, values.next, values.confirm);
      if (result.success) {
        // Busy until the sign-out: the changed password must not be sent again.
        showInternalToast(t('changePassword.successMessage'), 'success');
        // The timer is not tied to the screen's life. The session is ended first, and only then
        // does navigation move to sign-in.
        setTimeout(() => {
          signOut();
          resetToSignIn();
        }, SIGN_OUT_AFTER_CHANGE_MS);
        return;
      }
      // The refusal itself (already in the app's words when it is a known one); the service
      // layer's fallback `message` is a log text.
      showInternalToast(result.error || t('common.failed'), 'error');
    } catch (error) {
      // An error with no usable text falls back to the general failure message.
      showInternalToast(thrownText(error) ?? t('common.failed'), 'error');
    }
    // Reached only after a refusal or a thrown error, since the success branch has already
    // returned; it unlocks the form for another try.
    setDisabled(false);
  }, [disabled, values, showInternalToast, t]);

  return {
    t,
    values,
    shown,
    disabled,
    setValue,
    toggleShown,
    handleSubmit: () => void handleSubmit(),
    close: () => navigation.goBack(),
    toast,
    hideToast,
  };
}
