/*
 * Lays out the registration form and passes each edit on without keeping or checking a value.
 * Values, their handlers and canSubmit come from fields, the messages from errors, and Next hands
 * all the values to onSubmit in one object. The sign-in method is read from the same store that
 * LoginMethodSelector writes, so a tab press changes the subtitle and the contact field, while the
 * selector's callback lets fields react to the change.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import { PhoneInputWithError } from '../controls/PhoneInputWithError';
import { TextInputWithError } from '../controls/TextInputWithError';
import { AgreementRow } from './AgreementRow';
import { LoginMethodSelector } from './LoginMethodSelector';
import type { RegisterErrors, RegisterFormData } from './useRegister';
import type { RegisterFields } from './useRegisterFields';

interface RegisterFormStepProps {
  /**
   * Holds the values and the handlers that change them. The inputs take their text from
   * fields.values, so an edit must come back through it to stay on screen.
   */
  fields: RegisterFields;
  /**
   * One message per input. emailError serves the phone field too, as both contact inputs edit
   * values.email.
   */
  errors: RegisterErrors;
  isLoading: boolean;
  /** The artwork above the subtitle. */
  logo?: ReactNode;
  /**
   * Gets the values just as fields holds them: this component neither trims nor validates them.
   */
  onSubmit: (values: RegisterFormData) => void;
  /**
   * Called by the link under the Next button; the form does no navigation itself.
   */
  onBackToLogin: () => void;
}

const ICON_SIZE = 20;
/**
 * Passed as maxLength, so the input takes no more than 8 characters. It does not stop a shorter
 * code.
 */
const INVITE_CODE_LENGTH = 8;
const BUTTON_HEIGHT = 56;

/** The registration form: method, user name, contact, password, invitation code and terms. */
export function RegisterFormStep({
  fields,
  errors,
  isLoading,
  logo,
  onSubmit,
  onBackToLogin,
}: RegisterFormStepProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createFormStyles(theme), [theme]);
  // Read from the store and not from a prop, so the form and the tabs cannot disagree on the
  // method.
  const isEmail = useLoginMethodStore((state) => state.loginMethod) === 'email';
  // The arrow drops the press event, so onSubmit receives the form's values instead.
  const onNext = useDebouncePress(() => onSubmit(fields.values));
  const { values } = fields;
  // Gives the field icons one size and colour, so only the name differs between calls.
  const icon = (name: IconName) => (
    <SvgIcon
      name={name}
      width={ICON_SIZE}
      height={ICON_SIZE}
      color={theme.customColors.inputIcon}
    />
  );
  // Spread into each input so that names, addresses, passwords and invitation codes are not
  // capitalised or corrected while they are typed. as const keeps 'none' a literal type; widened
  // to string it would not fit autoCapitalize.
  const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

  // The two contact inputs are different components in the same place, so a method change unmounts
  // one and mounts the other. Anything the old input held itself is lost; the text shown comes
  // from values.email. The password field keeps secureTextEntry set at all times, and its
  // visibility travels separately in showPassword, which also picks the eye icon.
  return (
    <View testID="register-form-step">
      <View style={styles.titleBlock}>
        {logo}
        <Text
          style={styles.subtitle}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          accessibilityRole="header"
        >
          {isEmail ? t('auth.signUpWithEmail') : t('auth.signUpWithPhone')}
        </Text>
      </View>
      <LoginMethodSelector
        onMethodChange={fields.onMethodChange}
        showDivider
        showUnderline={false}
      />
      <View style={styles.fields}>
        <TextInputWithError
          {...plain}
          leftIcon={icon('UserAccount')}
          value={values.username}
          onChangeText={fields.onUsernameChange}
          placeholder={t('auth.usernamePlaceholder')}
          error={errors.usernameError}
          testID="register-username"
        />
        {isEmail ? (
          <TextInputWithError
            {...plain}
            leftIcon={icon('Email')}
            value={values.email}
            onChangeText={fields.onEmailChange}
            placeholder={t('auth.emailPlaceholder')}
            keyboardType="email-address"
            error={errors.emailError}
            testID="register-contact"
          />
        ) : (
          <PhoneInputWithError
            {...plain}
            leftIcon={icon('Phone')}
            countryCodeColor={theme.customColors.primary}
            value={values.email}
            onChangeText={fields.onEmailChange}
            placeholder={t('auth.phonePlaceholder')}
            error={errors.emailError}
            testID="register-contact"
          />
        )}
        <TextInputWithError
          {...plain}
          leftIcon={icon('PasswordLock')}
          rightIcon={icon(fields.showPassword ? 'EyeVisible' : 'EyeHidden')}
          secureTextEntry
          showPassword={fields.showPassword}
          onTogglePassword={fields.toggleShowPassword}
          value={values.password}
          onChangeText={fields.onPasswordChange}
          placeholder={t('auth.passwordPlaceholder')}
          error={errors.passwordError}
          testID="register-password"
        />
        <TextInputWithError
          {...plain}
          leftIcon={icon('Gift')}
          value={values.inviteCode}
          onChangeText={fields.onInviteCodeChange}
          placeholder={t('auth.inviteCodePlaceholder')}
          maxLength={INVITE_CODE_LENGTH}
          error={errors.inviteCodeError}
          testID="register-invite-code"
        />
      </View>
      <Button
        label={t('common.next')}
        onPress={onNext}
        disabled={!fields.canSubmit}
        loading={isLoading}
        style={styles.next}
        testID="register-next"
      />
      <Pressable
        onPress={onBackToLogin}
        accessibilityRole="button"
        accessibilityLabel={t('auth.backToLogin')}
        style={styles.returnLink}
        testID="register-back-to-login"
      >
        <Text style={styles.link}>{t('auth.backToLogin')}</Text>
      </Pressable>
      <AgreementRow agreed={values.isAgreed} onToggle={fields.toggleAgreed} />
    </View>
  );
}

/**
 * returnLink's vertical padding lies inside the Pressable, so it enlarges the area that takes
 * presses; its margin only adds distance from the button above and the terms row below.
 */
const createFormStyles = (theme: AppTheme) => {
  const { fontSize, fontWeight } = theme.customTypography;
  const space = theme.customSpacing;
  return StyleSheet.create({
    titleBlock: { alignItems: 'center', gap: space.md, marginBottom: space.xl },
    subtitle: {
      fontSize: fontSize.xl,
      fontWeight: fontWeight.semibold,
      color: theme.customColors.text,
    },
    fields: { gap: space.xs, marginTop: space.lg, marginBottom: space.md },
    next: { height: BUTTON_HEIGHT, borderRadius: theme.customRadii.xxl },
    returnLink: { alignSelf: 'center', marginVertical: space.lg, paddingVertical: space.xs },
    link: { color: theme.customColors.primary, fontWeight: fontWeight.semibold },
  });
};
