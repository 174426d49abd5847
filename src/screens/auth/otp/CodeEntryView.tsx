/*
 * Draws the code screen from a controller it is given and holds no verification state of its own.
 * Typed text and key presses go to the controller, and its next values come back as cells,
 * countdown and flags. The verify button opens once isWholeCode accepts the cells and a press runs
 * handleVerifyOTP; the resend row runs handleResendOTP. Both are switched off while a request is
 * pending or after the code has been used.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { OTPInput } from '../controls/OTPInput';
import { AuthStepFrame } from './AuthStepFrame';
import { isWholeCode } from './codeSteps';
import { ResendRow } from './ResendRow';
import { SentToHeader } from './SentToHeader';
import type { CodeVerificationController } from './useCodeVerification';

interface CodeEntryViewProps {
  controller: CodeVerificationController;
  /** The identifier as shown, e.g. "+852 51234567". */
  identifier: string;
  onBack: () => void;
}

const BUTTON_HEIGHT = 56;

/** The code screen's view, the same for code sign-in and auto-register. */
export function CodeEntryView({ controller, identifier, onBack }: CodeEntryViewProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createCodeEntryStyles(theme), [theme]);
  const {
    otp,
    otpError,
    countdown,
    canResend,
    isLoading,
    isLocked,
    inputRefs,
    handleOtpChange,
    handleKeyPress,
  } = controller;
  // The arrow passes no argument, so handleVerifyOTP joins the cells itself instead of taking a
  // press event as its code. void drops the promise, as a thrown request error is caught inside
  // the handler.
  const onVerify = useDebouncePress(() => void controller.handleVerifyOTP());
  // Both flags are needed. After a successful verify isLoading falls back to false while isLocked
  // stays true, so loading alone would reopen the button and the resend link before the drawer
  // replaces this screen.
  const inactive = isLoading || isLocked;

  return (
    <AuthStepFrame onBack={onBack} testID="otp">
      <SentToHeader title={t('auth.otpVerification')} identifier={identifier} testID="otp-header" />
      <OTPInput
        otp={otp}
        onOtpChange={handleOtpChange}
        onKeyPress={handleKeyPress}
        inputRefs={inputRefs}
        otpError={otpError}
        isLoading={inactive}
        gap="sm"
        testID="otp-cells"
      />
      <View style={styles.resend}>
        <ResendRow
          countdown={countdown}
          canResend={canResend}
          isLoading={inactive}
          onResend={() => void controller.handleResendOTP()}
          testID="otp"
        />
      </View>
      <Button
        label={t('auth.verify')}
        onPress={onVerify}
        disabled={!isWholeCode(otp) || inactive}
        loading={isLoading}
        style={styles.verify}
        testID="otp-verify"
      />
    </AuthStepFrame>
  );
}

const createCodeEntryStyles = (theme: AppTheme) =>
  StyleSheet.create({
    resend: { marginTop: theme.customSpacing.xl, marginBottom: theme.customSpacing.xl },
    verify: {
      height: BUTTON_HEIGHT,
      borderRadius: theme.customRadii.xxl,
    },
  });
