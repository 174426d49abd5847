import { registerWithCredentials } from '../../../auth/authService';
import { useTranslation } from '../../../ui/i18n/useTranslation';
import type { LoginMethod } from '../../../stores/useLoginMethodStore';
import { DEFAULT_COUNTRY_CODE } from './codeSteps';
import { useCodeVerification } from './useCodeVerification';
import type { CodeVerificationController } from './useCodeVerification';

export interface AutoRegisterInput {
  email: string;
  loginMethod: LoginMethod;
  /** The password of the password sign-in that found no account. */
  password: string;
  country_code?: string;
  invitationCode?: string;
}

/** The user name a new account gets: an address's part before "@", else the full number. */
export function generateUsername(
  loginMethod: LoginMethod,
  email: string,
  countryCode: string = DEFAULT_COUNTRY_CODE,
): string {
  return loginMethod === 'email' ? email.split('@')[0] : `${countryCode}${email.trim()}`;
}

/** Auto-register: the code registers the account the password sign-in did not find. */
export function useAutoRegister({
  email,
  loginMethod,
  password,
  country_code: countryCode = DEFAULT_COUNTRY_CODE,
  invitationCode,
}: AutoRegisterInput): CodeVerificationController {
  const { t } = useTranslation();
  return useCodeVerification({
    loginMethod,
    email,
    purpose: 'register',
    verify: (code) =>
      registerWithCredentials(
        generateUsername(loginMethod, email, countryCode),
        email.trim(),
        password,
        code,
        invitationCode?.trim() || undefined,
        loginMethod,
        countryCode,
      ),
    successText: t('auth.registerSuccess'),
  });
}
