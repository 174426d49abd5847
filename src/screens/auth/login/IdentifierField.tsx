/*
 * Shows one identifier input whose kind follows the chosen login method. The text and error belong
 * to the caller and pass straight through, so switching method swaps the input without clearing or
 * converting the value. Both variants take the same base props and add their own icon, placeholder
 * and autofill hints.
 */
import { RegionFlagIcon } from '@/ui/components/RegionFlagIcon';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { PhoneInputWithError } from '../controls/PhoneInputWithError';
import { TextInputWithError } from '../controls/TextInputWithError';

interface IdentifierFieldProps {
  method: LoginMethod;
  value: string;
  error: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
}

/**
 * Shared with the invitation and password fields, so a change here resizes their icons too.
 */
export const FIELD_ICON_SIZE = 20;

/** The e-mail address or the national phone number, by the chosen method. */
export function IdentifierField({
  method,
  value,
  error,
  onChangeText,
  onFocus,
}: IdentifierFieldProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Both inputs spread this object, so they answer to the same testID. `as const` keeps 'none' a
  // literal type instead of widening it to string.
  const common = {
    value,
    error,
    onChangeText,
    onFocus,
    autoCapitalize: 'none',
    autoCorrect: false,
    testID: 'email-login-identifier',
  } as const;
  // Only 'phone' gets the phone input; any other method falls through to the e-mail input below.
  if (method === 'phone') {
    return (
      <PhoneInputWithError
        {...common}
        leftIcon={<RegionFlagIcon width={27} height={20} />}
        countryCodeColor={theme.customColors.primary}
        placeholder={t('auth.phonePlaceholder')}
        accessibilityLabel={t('auth.phonePlaceholder')}
        textContentType="telephoneNumber"
        autoComplete="tel-national"
      />
    );
  }
  return (
    <TextInputWithError
      {...common}
      leftIcon={
        <SvgIcon
          name="Email"
          width={FIELD_ICON_SIZE}
          height={FIELD_ICON_SIZE}
          color={theme.customColors.inputIcon}
        />
      }
      placeholder={t('auth.emailPlaceholder')}
      accessibilityLabel={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
    />
  );
}
