/**
 * Checks and filters for what people type into the sign-in, registration and password forms.
 * All pure. Lengths count UTF-16 code units, as the text fields do.
 */

/** A whole text of 7 to 15 ASCII digits; a country code, where present, is part of the digits. */
export const PHONE_REGEX = /^[0-9]{7,15}$/;

/** One "@" between a non-empty local part and a domain with a "." inside it; no white space. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const INVITE_CODE_SHAPE = /^[A-Za-z0-9]{8}$/;

/** Characters a user name may not hold: they would read as markup or paths elsewhere. */
const USERNAME_FORBIDDEN = /[@<>/\\]/;

/** Every UTF-16 code unit above U+007F; surrogate halves included, so emoji go whole. */
const NON_ASCII = /[\u0080-\uffff]/g;

const MASK = '***';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 50;
export const USERNAME_MIN_LENGTH = 2;
export const USERNAME_MAX_LENGTH = 24;

export type ContactMethod = 'phone' | 'email' | (string & {});

export function validatePhone(text: string): boolean {
  return PHONE_REGEX.test(text.trim());
}

/** Takes the text as it is: callers trim first. */
export function validateEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export function validatePassword(text: string): boolean {
  return text.length >= PASSWORD_MIN_LENGTH && text.length <= PASSWORD_MAX_LENGTH;
}

export function validateUsername(text: string): boolean {
  const name = text.trim();
  return (
    name.length >= USERNAME_MIN_LENGTH &&
    name.length <= USERNAME_MAX_LENGTH &&
    !USERNAME_FORBIDDEN.test(name)
  );
}

/** A blank field is fine (the code is optional); otherwise exactly 8 letters or digits, untrimmed. */
export function validateInviteCode(text: string): boolean {
  return text.trim() === '' || INVITE_CODE_SHAPE.test(text);
}

export interface PhoneValidation {
  isValid: boolean;
  errorMessage: string;
}

/** The phone check with the message to show; the English sentences are the lookup keys. */
export function validatePhoneDetailed(text: string, t: (key: string) => string): PhoneValidation {
  if (text.trim() === '') {
    return { isValid: false, errorMessage: t('Please input your phone number') };
  }
  if (validatePhone(text)) return { isValid: true, errorMessage: '' };
  return { isValid: false, errorMessage: t('Please enter a valid phone number') };
}

/** The text with every character outside ASCII removed, the rest in order. */
export function filterPasswordInput(text: string): string {
  return text.replace(NON_ASCII, '');
}

function maskEmail(contact: string): string {
  const [local = '', domain = ''] = contact.split('@');
  if (!local || !domain) return contact;
  return `${Array.from(local).slice(0, 3).join('')}${MASK}@${domain}`;
}

function maskPhone(contact: string): string {
  const digits = contact.replace(/[^0-9]/g, '');
  const count = digits.length;
  if (count === 8) return `${digits.slice(0, 4)}${MASK}${digits.slice(-2)}`;
  if (count >= 9) return `${digits.slice(0, 3)}${MASK}${digits.slice(-4)}`;
  if (count === 7) return `${digits.slice(0, 3)}${MASK}${digits.slice(-2)}`;
  if (count >= 3) return `${digits.slice(0, 3)}${MASK}`;
  return contact;
}

/**
 * The contact masked for display: "abc***@example.com" or "5123***78". Anything holding "@"
 * counts as an e-mail address, whatever the method says.
 */
export function formatContactInfo(
  contact: string | null | undefined,
  method: ContactMethod,
): string {
  if (!contact) return '';
  if (method !== 'phone' || contact.includes('@')) return maskEmail(contact);
  return maskPhone(contact);
}
