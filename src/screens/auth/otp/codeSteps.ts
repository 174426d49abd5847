/**
 * Rules the three code-entry steps share: the sign-in code screen, the password reset and the
 * registration's code step.
 */
import type { AuthResult } from '@/auth/authResult';
import type { LoginMethod } from '@/stores/useLoginMethodStore';

export const CODE_LENGTH = 6;
/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
export const DEFAULT_COUNTRY_CODE = '852';

const DIGIT = /^[0-9]$/;

/** The cells hold a whole code: one digit in each. */
export function isWholeCode(otp: readonly string[]): boolean {
  return otp.length === CODE_LENGTH && otp.every((cell) => DIGIT.test(cell));
}

/** The identifier as the code steps show it: a phone number with its country code in front. */
export function shownIdentifier(
  method: LoginMethod,
  identifier: string,
  countryCode: string = DEFAULT_COUNTRY_CODE,
): string {
  return method === 'phone' ? `+${countryCode} ${identifier}` : identifier;
}

/** A failed result's text: its own, else the screen's fallback; none for a dropped request. */
export function failureText(result: AuthResult, fallback: string): string {
  if (result.canceled) return '';
  return result.error || fallback;
}

/**
 * The text a screen shows for a failed result, or null when the request layer's error toast has
 * already shown it. A failure it never saw (the cipher failing, a body without a token, a thrown
 * error) would otherwise reach the user as nothing at all.
 */
export function unreportedFailureText(result: AuthResult, fallback: string): string | null {
  return result.errorReported ? null : failureText(result, fallback);
}
