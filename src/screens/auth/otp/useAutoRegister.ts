import { registerWithCredentials } from '@/auth/authService';
import { USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from '@/core/validators';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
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

/** Characters the service refuses in a user name. */
const NAME_FORBIDDEN = /[@<>/\\\s]/g;

/** The longest start of `text` within the limit, never splitting a character in two. */
function clip(text: string, limit: number): string {
  let out = '';
  for (const character of text) {
    if (out.length + character.length > limit) break;
    out += character;
  }
  return out;
}

/**
 * The user name a new account gets: an address's part before "@", else the full number, made
 * to meet the service's rule (2 to 24 characters, none of @ < > / and the backslash). A local
 * part that is too short takes its domain after it ("a@x.com" gives "a_x.com"); a longer one
 * is cut.
 */
export function generateUsername(
  loginMethod: LoginMethod,
  email: string,
  countryCode: string = DEFAULT_COUNTRY_CODE,
): string {
  const address = email.trim();
  const at = address.indexOf('@');
  if (loginMethod !== 'email') {
    return clip(`${countryCode}${address}`.replace(NAME_FORBIDDEN, ''), USERNAME_MAX_LENGTH);
  }
  const local = at < 0 ? address : address.slice(0, at);
  const domain = at < 0 ? '' : address.slice(at + 1);
  let name = local.replace(NAME_FORBIDDEN, '');
  if (name.length < USERNAME_MIN_LENGTH && domain) {
    name = `${name}_${domain.replace(NAME_FORBIDDEN, '')}`;
  }
  return clip(name, USERNAME_MAX_LENGTH).padEnd(USERNAME_MIN_LENGTH, '_');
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
