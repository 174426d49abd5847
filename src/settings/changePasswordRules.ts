/** The change-password form's checks, in the order the form reports them. */

export interface ChangePasswordFields {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const MIN_LENGTH = 8;
const MAX_LENGTH = 50;

/** The text of the first rule the fields break, or null when they pass. */
export function changePasswordError(
  { currentPassword, newPassword, confirmPassword }: ChangePasswordFields,
  t: (key: string) => string,
): string | null {
  if (!currentPassword.trim()) return t('changePassword.currentPasswordRequired');
  if (!newPassword.trim()) return t('changePassword.newPasswordRequired');
  if (newPassword.length < MIN_LENGTH) return t('changePassword.passwordTooShort');
  if (newPassword.length > MAX_LENGTH) return t('changePassword.passwordTooLong');
  if (!confirmPassword.trim()) return t('changePassword.confirmPasswordRequired');
  // Compared exactly as typed: a trailing blank is a different password.
  if (newPassword !== confirmPassword) return t('common.passwordMismatch');
  return null;
}
