/*
 * Shows a password input with a lock icon and an eye control. Both the text and the visibility
 * flag live in the caller: pressing the eye calls `onTogglePassword`, and the new `showPassword`
 * value then comes back as a prop and changes the input, the icon and the label together.
 */
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { TextInputWithError } from '../controls/TextInputWithError';
import { FIELD_ICON_SIZE } from './IdentifierField';

interface PasswordFieldProps {
  value: string;
  error: string;
  /**
   * The eye icon shows the present state, while its label names what a press will do: when true,
   * the open eye is drawn and the label offers to hide the password.
   */
  showPassword: boolean;
  onChangeText: (text: string) => void;
  onTogglePassword: () => void;
  onFocus?: () => void;
}

/** The password, hidden unless the eye button shows it. */
export function PasswordField({
  value,
  error,
  showPassword,
  onChangeText,
  onTogglePassword,
  onFocus,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // One colour for both icons, so the lock and the eye stay alike in each theme.
  const iconColor = theme.customColors.inputIcon;
  return (
    <TextInputWithError
      value={value}
      error={error}
      onChangeText={onChangeText}
      onFocus={onFocus}
      secureTextEntry
      showPassword={showPassword}
      onTogglePassword={onTogglePassword}
      leftIcon={
        <SvgIcon
          name="PasswordLock"
          width={FIELD_ICON_SIZE}
          height={FIELD_ICON_SIZE}
          color={iconColor}
        />
      }
      rightIcon={
        <SvgIcon
          name={showPassword ? 'EyeVisible' : 'EyeHidden'}
          width={FIELD_ICON_SIZE}
          height={FIELD_ICON_SIZE}
          color={iconColor}
        />
      }
      rightIconLabel={showPassword ? t('auth.hidePassword') : t('auth.showPassword')}
      placeholder={t('auth.passwordPlaceholder')}
      accessibilityLabel={t('auth.passwordPlaceholder')}
      autoCapitalize="none"
      autoCorrect={false}
      textContentType="password"
      autoComplete="current-password"
      testID="email-login-password"
    />
  );
}
