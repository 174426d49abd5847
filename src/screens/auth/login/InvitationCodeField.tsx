/*
 * Wraps the shared text input for an invitation code that the caller owns. Each edit goes straight
 * to the caller through `onChangeText`, with no trimming or change of case here.
 */
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { TextInputWithError } from '../controls/TextInputWithError';
import { FIELD_ICON_SIZE } from './IdentifierField';

/**
 * There is no error prop, unlike the identifier and password fields, so this field has no way to
 * display a rejected code.
 */
interface InvitationCodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
}

/** The optional invitation code, shared by both sign-in modes. */
export function InvitationCodeField({ value, onChangeText, onFocus }: InvitationCodeFieldProps) {
  // Autocapitalising and autocorrection are turned off below so that the keyboard does not alter a
  // typed code.
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <TextInputWithError
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      leftIcon={
        <SvgIcon
          name="Gift"
          width={FIELD_ICON_SIZE}
          height={FIELD_ICON_SIZE}
          color={theme.customColors.primary}
        />
      }
      placeholder={t('auth.invitationCodePlaceholder')}
      accessibilityLabel={t('auth.invitationCodePlaceholder')}
      autoCapitalize="none"
      autoCorrect={false}
      testID="email-login-invitation"
    />
  );
}
