/**
 * What the code screen's two roles share: the six cells, the resend countdown, the error, the
 * loading flag, verify and resend. The roles differ only in the request a code goes to, the
 * purpose a resent code asks for and the success text.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { sendEmailCode, sendSmsCode } from '@/auth/accountService';
import type { CodePurpose } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { useCountdown } from '@/ui/hooks/useCountdown';
import { useOTPInput } from '@/ui/hooks/useOTPInput';
import { useToast } from '@/ui/toast/useToast';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { CODE_LENGTH, RESEND_SECONDS, failureText, unreportedFailureText } from './codeSteps';
import { resetToDrawerAfterInteractions } from './leaveForDrawer';

export interface CodeVerificationController {
  otp: string[];
  otpError: string;
  countdown: number;
  canResend: boolean;
  /** A verify or resend request is pending. */
  isLoading: boolean;
  /** From a successful verify until the screen is gone: the used code is never sent again. */
  isLocked: boolean;
  inputRefs: RefObject<(TextInput | null)[]>;
  handleOtpChange(text: string, index: number): void;
  handleKeyPress(key: string, index: number): void;
  /** True when signed in; nothing when the code is not six digits long. */
  handleVerifyOTP(code?: string): Promise<boolean | undefined>;
  handleResendOTP(): Promise<void>;
}

export interface CodeVerificationRole {
  loginMethod: LoginMethod;
  /** The e-mail address, or the national phone number. */
  email: string;
  /** What a resent code is for: the purpose the first code was sent with. */
  purpose: CodePurpose;
  /** Sends the code to its sign-in or registration request. */
  verify(code: string): Promise<AuthResult>;
  successText: string;
}

export function useCodeVerification(role: CodeVerificationRole): CodeVerificationController {
  const { t } = useTranslation();
  const { showError, showSuccess } = useToast();
  const navigation = useNavigation<RootStackNavigation>();
  const { otp, inputRefs, handleOtpChange, handleKeyPress, clearOtp } = useOTPInput({
    enablePaste: true,
  });
  const { countdown, canResend, start } = useCountdown(RESEND_SECONDS);
  const [otpError, setOtpError] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  // Read synchronously, so a second press in the same frame is turned away too.
  const busy = useRef(false);

  // The first code has just been sent.
  useEffect(() => {
    start();
    // Once, on arrival; a resend restarts it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showCodeError = (text: string, shown: boolean) => {
    setOtpError(text);
    if (shown) showError(text);
  };

  const handleVerifyOTP = async (code?: string): Promise<boolean | undefined> => {
    if (busy.current) return false;
    const value = code ?? otp.join('');
    if (value.length !== CODE_LENGTH) {
      showCodeError(t('auth.pleaseEnterSixDigitCode'), true);
      return undefined;
    }
    busy.current = true;
    setIsLoading(true);
    setOtpError('');
    let signedIn = false;
    try {
      const result = await role.verify(value);
      if (!result.success || !result.data) {
        // The border always; the text unless the request layer's toast already carries it.
        showCodeError(failureText(result, t('auth.verificationFailed')), !result.errorReported);
        return false;
      }
      signedIn = true;
      setIsLocked(true);
      showSuccess(role.successText);
      resetToDrawerAfterInteractions(navigation);
      return true;
    } catch {
      showCodeError(t('auth.verificationFailed'), true);
      return false;
    } finally {
      busy.current = signedIn;
      setIsLoading(false);
    }
  };

  const handleResendOTP = async (): Promise<void> => {
    if (!canResend || busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const identifier = role.email.trim();
    try {
      const result =
        role.loginMethod === 'email'
          ? await sendEmailCode(identifier, role.purpose)
          : await sendSmsCode(identifier, role.purpose);
      if (result.success) {
        showSuccess(t('auth.verificationCodeResent'));
        start();
        clearOtp();
        setOtpError('');
        return;
      }
      const text = unreportedFailureText(result, t('auth.verificationCodeSendFailed'));
      if (text !== null) showError(text);
    } catch {
      showError(t('auth.verificationCodeSendFailed'));
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  };

  return {
    otp,
    otpError,
    countdown,
    canResend,
    isLoading,
    isLocked,
    inputRefs,
    handleOtpChange,
    handleKeyPress,
    handleVerifyOTP,
    handleResendOTP,
  };
}
