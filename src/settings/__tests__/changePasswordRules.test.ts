/*
 * Checks which message a change-password form gets, one case per rule. The first failing field
 * decides the answer, and null means the form may be sent.
 */
import { changePasswordError } from '../changePasswordRules';

/**
 * The confirmation defaults to the new password, so two-argument cases cannot fail on a mismatch.
 */
const fields = (currentPassword: string, newPassword: string, confirmPassword = newPassword) => ({
  currentPassword,
  newPassword,
  confirmPassword,
});

describe('changePasswordError', () => {
  // The length limits are inclusive: 8 and 50 pass, 7 and 51 fail. Nine blanks count as missing
  // although their length would fit, yet the confirmation is compared untrimmed.
  it.each<[string, ReturnType<typeof fields>, string | null]>([
    [
      'all empty: only the current password',
      fields('', '', ''),
      'changePassword.currentPasswordRequired',
    ],
    [
      'a blank current password',
      fields('   ', 'password1'),
      'changePassword.currentPasswordRequired',
    ],
    [
      'a new password of blanks, whatever its length',
      fields('old', ' '.repeat(9)),
      'changePassword.newPasswordRequired',
    ],
    ['7 characters', fields('old', 'a'.repeat(7)), 'changePassword.passwordTooShort'],
    ['8 characters', fields('old', 'a'.repeat(8)), null],
    ['50 characters', fields('old', 'a'.repeat(50)), null],
    ['51 characters', fields('old', 'a'.repeat(51)), 'changePassword.passwordTooLong'],
    [
      'a blank confirmation',
      fields('old', 'password1', '  '),
      'changePassword.confirmPasswordRequired',
    ],
    [
      'a trailing blank in the confirmation',
      fields('old', 'password1', 'password1 '),
      'common.passwordMismatch',
    ],
    ['the new password equal to the current one', fields('password1', 'password1'), null],
  ])('%s', (_name, input, key) => {
    // The translator returns its key, so the table can name keys instead of texts.
    expect(changePasswordError(input, (k) => k)).toBe(key);
  });
});
