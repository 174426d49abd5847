/*
 * Shows the form that asks where the reset code should go. The login method in the store picks an
 * email field or a phone field, along with the matching description and button text. The typed
 * text, its error and the loading flag come in as props, and edits go straight back through
 * `onEmailChange`, so the parent does the validation and the request.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RegionFlagIcon } from '@/ui/components/RegionFlagIcon';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import { PhoneInputWithError } from '../controls/PhoneInputWithError';
import { TextInputWithError } from '../controls/TextInputWithError';
import { createStepStyles } from './stepStyles';

interface ContactInputStepProps {
  /**
   * Also holds the phone number when the login method is not `email`; both fields read it and
   * report through `onEmailChange`.
   */
  email: string;
  emailError: string;
  isLoading: boolean;
  onEmailChange: (text: string) => void;
  onSendResetEmail: () => void;
  /** "Remember Password? Login": back to password sign-in. */
  onLogin: () => void;
}

const ICON_SIZE = 20;

/** The identifier step: the address or number the reset code goes to. */
export function ContactInputStep({
  email,
  emailError,
  isLoading,
  onEmailChange,
  onSendResetEmail,
  onLogin,
}: ContactInputStepProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStepStyles(theme), [theme]);
  // The selector subscribes to this one value, so other changes in the store do not render the
  // step again.
  const loginMethod = useLoginMethodStore((state) => state.loginMethod);
  const isEmail = loginMethod === 'email';
  const onSend = useDebouncePress(onSendResetEmail);
  // Blank text, a standing error or a running request keeps the button off. For example, two
  // spaces trim to an empty string and cannot be sent, even with no error set.
  const canSend = !isLoading && email.trim() !== '' && emailError === '';

  // Just one of the two fields is mounted at a time, which lets them share the `forgot-identifier`
  // test ID. They are different components, so a change of login method mounts a new input instead
  // of updating the old one.
  return (
    <View testID="forgot-contact-step">
      <Text style={styles.title} accessibilityRole="header">
        {t('auth.resetPassword')}
      </Text>
      <Text style={styles.description}>
        {isEmail
          ? t('auth.forgotPasswordDescriptionEmail')
          : t('auth.forgotPasswordDescriptionPhone')}
      </Text>
      <View style={styles.fields}>
        {isEmail ? (
          <TextInputWithError
            leftIcon={
              <SvgIcon
                name="Email"
                width={ICON_SIZE}
                height={ICON_SIZE}
                color={theme.customColors.inputIcon}
              />
            }
            value={email}
            onChangeText={onEmailChange}
            placeholder={t('auth.emailPlaceholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            error={emailError}
            editable={!isLoading}
            testID="forgot-identifier"
          />
        ) : (
          <PhoneInputWithError
            leftIcon={<RegionFlagIcon />}
            countryCodeColor={theme.customColors.primary}
            value={email}
            onChangeText={onEmailChange}
            placeholder={t('auth.phonePlaceholder')}
            autoCapitalize="none"
            autoCorrect={false}
            error={emailError}
            editable={!isLoading}
            testID="forgot-identifier"
          />
        )}
      </View>
      <Button
        label={isEmail ? t('auth.sendResetEmail') : t('auth.sendResetSms')}
        onPress={onSend}
        disabled={!canSend}
        loading={isLoading}
        style={styles.mainButton}
        testID="forgot-send"
      />
      <Pressable
        onPress={onLogin}
        accessibilityRole="button"
        accessibilityLabel={t('common.login')}
        style={styles.footer}
        testID="forgot-login-link"
      >
        <Text style={styles.footerText}>
          {t('auth.rememberPassword')} <Text style={styles.link}>{t('common.login')}</Text>
        </Text>
      </Pressable>
    </View>
  );
}
