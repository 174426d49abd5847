/*
 * Supplies the sign-in half of the code flow: which request a typed code goes to, what a resent
 * code is for and the success text. useCodeVerification does the rest, and its controller is
 * returned unchanged.
 */
import { emailCodeSignin, phoneCodeSignin } from '@/auth/authService';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { useCodeVerification } from './useCodeVerification';
import type { CodeVerificationController } from './useCodeVerification';

export interface OTPVerificationInput {
  email: string;
  loginMethod: LoginMethod;
  invitationCode?: string;
}

/** Code sign-in: the code signs the user in, registering an identifier that has no account. */
export function useOTPVerification({
  email,
  loginMethod,
  invitationCode,
}: OTPVerificationInput): CodeVerificationController {
  const { t } = useTranslation();
  return useCodeVerification({
    loginMethod,
    email,
    purpose: 'login_register',
    // Runs only with a six-character code, as handleVerifyOTP checks the length first. email holds
    // the phone number when the method is 'phone', so both branches trim the same field.
    verify: (code) =>
      loginMethod === 'email'
        ? emailCodeSignin(email.trim(), code, invitationCode)
        : phoneCodeSignin(email.trim(), code, invitationCode),
    successText: t('auth.loginSuccess'),
  });
}
