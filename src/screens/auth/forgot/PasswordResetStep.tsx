/*
 * Lays out the second half of a password reset: who the code went to, the code cells, the resend
 * row, two password fields and the buttons. All form data comes from the props and every edit or
 * press goes back through their callbacks. What the step works out itself is whether the controls
 * are active and whether the reset button may be pressed. It also moves the focus to the first
 * cell shortly after mounting.
 */
import { useEffect, useMemo } from 'react';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { OTPInput } from '../controls/OTPInput';
import { TextInputWithError } from '../controls/TextInputWithError';
import { DEFAULT_COUNTRY_CODE, isWholeCode, shownIdentifier } from '../otp/codeSteps';
import { ResendRow } from '../otp/ResendRow';
import { SentToHeader } from '../otp/SentToHeader';
import { createStepStyles } from './stepStyles';

interface PasswordResetStepProps {
  email: string;
  /**
   * Treated as `email` when absent, which decides how the identifier is shown in the header.
   */
  loginMethod?: LoginMethod;
  /**
   * Used for the header's identifier alone; `DEFAULT_COUNTRY_CODE` stands in when it is absent.
   */
  country_code?: string;
  otp: string[];
  otpError: string;
  countdown: number;
  canResend: boolean;
  /**
   * Shared with `OTPInput`, which fills it with one input per cell; this step reads index 0 to set
   * the focus.
   */
  inputRefs: RefObject<(TextInput | null)[]>;
  newPassword: string;
  confirmPassword: string;
  newPasswordError: string;
  confirmPasswordError: string;
  showNewPassword: boolean;
  showConfirmPassword: boolean;
  isLoading: boolean;
  /** After a successful reset: every control that sends stays off until the screen leaves. */
  isLocked?: boolean;
  onOtpChange: (text: string, index: number) => void;
  onKeyPress: (key: string, index: number) => void;
  onNewPasswordChange: (text: string) => void;
  onConfirmPasswordChange: (text: string) => void;
  onToggleNewPassword: () => void;
  onToggleConfirmPassword: () => void;
  onResetPassword: () => void;
  onResendOTP: () => void;
  onBackToLogin: () => void;
}

const ICON_SIZE = 20;
/** The first cell takes the focus again once the step has settled in. */
const REFOCUS_DELAY_MS = 100;

/** The reset step: the code that was sent, the new password and its confirmation. */
export function PasswordResetStep(props: PasswordResetStepProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStepStyles(theme), [theme]);
  const local = useMemo(() => createResetStyles(theme), [theme]);
  const { otp, inputRefs, isLoading, newPassword, confirmPassword } = props;
  // Covers both a running request and the time after a successful reset. The cells, the resend
  // row, the password fields and the reset button depend on it, while the button's spinner follows
  // `isLoading` alone.
  const inactive = isLoading || Boolean(props.isLocked);
  const onReset = useDebouncePress(props.onResetPassword);

  // Runs after the mount, and again only if another ref object is passed, so typing does not pull
  // the focus back to the first cell. The cleanup cancels a pending timer when the step goes away
  // within the delay, and `?.` covers a slot with no input.
  useEffect(() => {
    const timer = setTimeout(() => inputRefs.current[0]?.focus(), REFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [inputRefs]);

  // Password length is not tested here but arrives through `newPasswordError`. With the errors
  // from `useForgotPasswordFlow`, `abcdefg` typed in both fields passes the equality test, yet its
  // 7 characters leave a length error that keeps the button off.
  const canReset =
    isWholeCode(otp) &&
    newPassword.trim() !== '' &&
    confirmPassword.trim() !== '' &&
    props.newPasswordError === '' &&
    props.confirmPasswordError === '' &&
    newPassword === confirmPassword &&
    !inactive;

  // One element serves both password fields, as nothing in it depends on the field.
  const lock = (
    <SvgIcon
      name="PasswordLock"
      width={ICON_SIZE}
      height={ICON_SIZE}
      color={theme.customColors.inputIcon}
    />
  );
  // Passed as `rightIcon`, so it replaces the emoji `TextInputWithError` would draw. The button
  // keeps its show or hide label, because no `rightIconLabel` is given.
  const eye = (shown: boolean) => (
    <SvgIcon
      name={shown ? 'EyeVisible' : 'EyeHidden'}
      width={ICON_SIZE}
      height={ICON_SIZE}
      color={theme.customColors.inputIcon}
    />
  );

  // The two password fields differ only in their data, so they are mapped from an array and keyed
  // by their test IDs; these must stay distinct. The link back to sign-in checks `isLoading` and
  // not `inactive`, so it can still be pressed after a successful reset.
  return (
    <View testID="forgot-reset-step">
      <SentToHeader
        title={t('auth.resetPasswordTitle')}
        identifier={shownIdentifier(
          props.loginMethod ?? 'email',
          props.email,
          props.country_code ?? DEFAULT_COUNTRY_CODE,
        )}
        testID="forgot-header"
      />
      <OTPInput
        otp={otp}
        onOtpChange={props.onOtpChange}
        onKeyPress={props.onKeyPress}
        inputRefs={inputRefs}
        otpError={props.otpError}
        isLoading={inactive}
        gap="xs"
        testID="forgot-cells"
      />
      <View style={local.resend}>
        <ResendRow
          countdown={props.countdown}
          canResend={props.canResend}
          isLoading={inactive}
          onResend={props.onResendOTP}
          size="sm"
          testID="forgot"
        />
      </View>
      <View style={styles.fields}>
        {[
          {
            value: newPassword,
            onChange: props.onNewPasswordChange,
            error: props.newPasswordError,
            shown: props.showNewPassword,
            onToggle: props.onToggleNewPassword,
            placeholder: t('auth.newPasswordPlaceholder'),
            testID: 'forgot-new-password',
          },
          {
            value: confirmPassword,
            onChange: props.onConfirmPasswordChange,
            error: props.confirmPasswordError,
            shown: props.showConfirmPassword,
            onToggle: props.onToggleConfirmPassword,
            placeholder: t('auth.confirmNewPasswordPlaceholder'),
            testID: 'forgot-confirm-password',
          },
        ].map((field) => (
          <TextInputWithError
            key={field.testID}
            leftIcon={lock}
            rightIcon={eye(field.shown)}
            onTogglePassword={field.onToggle}
            showPassword={field.shown}
            secureTextEntry
            value={field.value}
            onChangeText={field.onChange}
            placeholder={field.placeholder}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="newPassword"
            error={field.error}
            editable={!inactive}
            testID={field.testID}
          />
        ))}
      </View>
      <Button
        label={t('auth.resetPassword')}
        onPress={onReset}
        disabled={!canReset}
        loading={isLoading}
        style={styles.mainButton}
        testID="forgot-reset"
      />
      <Pressable
        onPress={props.onBackToLogin}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel={t('auth.backToLogin')}
        accessibilityState={{ disabled: isLoading }}
        style={styles.footer}
        testID="forgot-back-to-login"
      >
        <Text style={styles.link}>{t('auth.backToLogin')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Spacing that belongs to this step alone, kept apart from the sheet shared with
 * `ContactInputStep`.
 */
const createResetStyles = (theme: AppTheme) =>
  StyleSheet.create({
    resend: { marginTop: theme.customSpacing.lg, marginBottom: theme.customSpacing.xl },
  });
