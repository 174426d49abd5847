/*
 * Shows the code step of registration; the code, countdown and flags come in as props, and edits
 * and presses go back out through the callbacks. The verify button opens when the six cells each
 * hold a digit and nothing is pending or locked. Unlike in ResendRow, the resend link stays
 * mounted during the countdown, only disabled, and the countdown line sits apart from it above the
 * button.
 */
import { useMemo } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { OTPInput } from '../controls/OTPInput';
import { isWholeCode } from '../otp/codeSteps';
import { CountdownLine, ResendLink } from '../otp/ResendRow';

interface OTPVerificationStepProps {
  /** The contact as typed: a phone number without its country code. */
  email: string;
  /**
   * One entry per cell. With 1, 2, 3, 4, 5 and an empty sixth cell, isWholeCode fails and the
   * verify button stays disabled.
   */
  otp: string[];
  otpError: string;
  countdown: number;
  /**
   * Switches two things at once: the countdown line goes away and the resend link opens, unless a
   * request is pending or the step is locked.
   */
  canResend: boolean;
  /**
   * The only flag that shows the verify button as loading; isLocked just disables it.
   */
  isLoading: boolean;
  /** After a successful registration: nothing is sent again until the chat opens. */
  isLocked?: boolean;
  inputRefs: RefObject<(TextInput | null)[]>;
  onOtpChange: (text: string, index: number) => void;
  onKeyPress: (key: string, index: number) => void;
  onVerifyOTP: () => void;
  onResendOTP: () => void;
}

const BUTTON_HEIGHT = 56;

/** The registration's code step. */
export function OTPVerificationStep(props: OTPVerificationStepProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createCodeStepStyles(theme), [theme]);
  // isLocked is optional, and Boolean turns a missing one into false. The result goes to the
  // cells, the verify button and the resend link alike, so neither button starts a request while
  // another is pending.
  const inactive = props.isLoading || Boolean(props.isLocked);
  // Only verify goes through the debounce; the resend press reaches its callback directly.
  const onVerify = useDebouncePress(props.onVerifyOTP);

  return (
    <View testID="register-code-step">
      <Text style={styles.title} accessibilityRole="header">
        {t('auth.otpVerification')}
      </Text>
      <Text style={styles.description} testID="register-code-description">
        {t('auth.otpVerificationDescription', { email: props.email })}
      </Text>
      <OTPInput
        otp={props.otp}
        onOtpChange={props.onOtpChange}
        onKeyPress={props.onKeyPress}
        inputRefs={props.inputRefs}
        otpError={props.otpError}
        isLoading={inactive}
        gap="sm"
        testID="register-cells"
      />
      <View style={styles.countdown}>
        {props.canResend ? null : (
          <CountdownLine countdown={props.countdown} testID="register-countdown" />
        )}
      </View>
      <Button
        label={t('auth.verify')}
        onPress={onVerify}
        disabled={!isWholeCode(props.otp) || inactive}
        loading={props.isLoading}
        style={styles.verify}
        testID="register-verify"
      />
      <View style={styles.resend}>
        <ResendLink
          onPress={props.onResendOTP}
          disabled={!props.canResend || inactive}
          testID="register-resend"
        />
      </View>
    </View>
  );
}

/**
 * The countdown box keeps a height of at least 20 when its line is gone, so the verify button
 * below does not move up by the whole line when the wait ends.
 */
const createCodeStepStyles = (theme: AppTheme) => {
  const { fontSize, fontWeight } = theme.customTypography;
  return StyleSheet.create({
    title: {
      fontSize: fontSize.xxl,
      fontWeight: fontWeight.bold,
      color: theme.customColors.text,
      marginBottom: theme.customSpacing.sm,
    },
    description: {
      fontSize: fontSize.md,
      lineHeight: 20,
      color: theme.customColors.textSecondary,
      marginBottom: theme.customSpacing.xl,
    },
    countdown: { minHeight: 20, marginVertical: theme.customSpacing.lg },
    verify: { height: BUTTON_HEIGHT, borderRadius: theme.customRadii.xxl },
    resend: { marginTop: theme.customSpacing.lg },
  });
};
