/**
 * The password reset: the identifier step sends a "password_reset" code, the reset step sets the
 * new password with it and, 1500 ms after success, returns to password sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { resetPassword, sendEmailCode, sendSmsCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { filterPasswordInput, validateEmail, validatePhone } from '@/core/validators';
import { useCountdown } from '@/ui/hooks/useCountdown';
import { useOTPInput } from '@/ui/hooks/useOTPInput';
import { useToast } from '@/ui/toast/useToast';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { RESEND_SECONDS, failureText, unreportedFailureText } from '../otp/codeSteps';

/**
 * The flow starts at `EMAIL_INPUT` and moves on once a code was sent. No handler sets it back;
 * leaving goes through the navigation stack instead.
 */
export enum ForgotPasswordStep {
  EMAIL_INPUT = 0,
  PASSWORD_RESET = 1,
}

/** How long the success toast shows before the stack returns to password sign-in. */
export const RESET_LEAVE_DELAY_MS = 1500;
const MIN_PASSWORD_LENGTH = 8;

export interface ForgotPasswordFlow {
  currentStep: ForgotPasswordStep;
  isLoading: boolean;
  /** From a successful reset until the screen leaves: the used code is never sent again. */
  isLocked: boolean;
  /**
   * The phone number when the login method is not `email`. It stays in place during the second
   * step, where resend and reset use it again.
   */
  email: string;
  emailError: string;
  otp: string[];
  otpError: string;
  countdown: number;
  canResend: boolean;
  newPassword: string;
  confirmPassword: string;
  newPasswordError: string;
  confirmPasswordError: string;
  showNewPassword: boolean;
  showConfirmPassword: boolean;
  loginMethod: LoginMethod;
  inputRefs: RefObject<(TextInput | null)[]>;
  handleEmailChange(text: string): void;
  handleSendResetEmail(): Promise<void>;
  handleOtpChange(text: string, index: number): void;
  handleKeyPress(key: string, index: number): void;
  handleNewPasswordChange(text: string): void;
  handleConfirmPasswordChange(text: string): void;
  setShowNewPassword(show: boolean): void;
  setShowConfirmPassword(show: boolean): void;
  handleResetPassword(): Promise<void>;
  handleResendOTP(): Promise<void>;
  /**
   * Leaves the flow for password sign-in, from either step; it does not go back to the identifier
   * step.
   */
  goToPreviousStep(): void;
}

/**
 * Keeps the state of both steps in one place, so the identifier typed first is still there for the
 * reset. Field handlers only set state, while the three that send a request go through
 * `exclusive`. A request's own failure is caught in its handler and turned into text for a field
 * or a toast.
 */
export function useForgotPasswordFlow(): ForgotPasswordFlow {
  const { t } = useTranslation();
  const { showError, showSuccess } = useToast();
  const navigation = useNavigation<RootStackNavigation>();
  const loginMethod = useLoginMethodStore((state) => state.loginMethod);
  const { otp, inputRefs, handleOtpChange, handleKeyPress, clearOtp } = useOTPInput({
    enablePaste: true,
  });
  const { countdown, canResend, start } = useCountdown(RESEND_SECONDS);
  const [currentStep, setCurrentStep] = useState(ForgotPasswordStep.EMAIL_INPUT);
  const [isLoading, setIsLoading] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [otpError, setOtpError] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [newPasswordError, setNewPasswordError] = useState('');
  const [confirmPasswordError, setConfirmPasswordError] = useState('');
  const [showNewPassword, setShowNewPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // Read synchronously, so two presses in one frame never send twice.
  const busy = useRef(false);

  const isEmail = loginMethod === 'email';
  // Gives the error text, or an empty string when the value is valid, so callers can store the
  // result directly or test it as a flag.
  const identifierError = (value: string) => {
    if (isEmail) return validateEmail(value) ? '' : t('auth.emailInvalid');
    return validatePhone(value) ? '' : t('auth.phoneInvalid');
  };
  const sendCode = (identifier: string): Promise<AuthResult> =>
    isEmail
      ? sendEmailCode(identifier, 'password_reset')
      : sendSmsCode(identifier, 'password_reset');
  // `reset` replaces the whole stack with this one route, so there is no way back into the
  // finished flow.
  const backToPasswordSignIn = () =>
    navigation.reset({
      index: 0,
      routes: [{ name: 'EmailPhoneLogin', params: { loginType: 'password' } }],
    });

  /** Runs one request at a time; `keepLocked` tells whether it succeeded for good. */
  const exclusive = async (task: () => Promise<boolean>) => {
    // A call during a running request is dropped, not queued: its task never starts.
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    let keepLocked = false;
    try {
      keepLocked = await task();
    } finally {
      // Runs even if the task throws; `keepLocked` is then still false, so the next request can
      // start. After a `true` result the ref stays set and blocks every later send, including a
      // resend, although the spinner goes off.
      busy.current = keepLocked;
      setIsLoading(false);
    }
  };

  const handleEmailChange = (text: string) => {
    const value = filterPasswordInput(text).trim();
    setEmail(value);
    // An emptied field shows no error while typing; that it is required is reported on sending.
    setEmailError(value === '' ? '' : identifierError(value));
  };

  const handleSendResetEmail = async () => {
    const identifier = email.trim();
    if (identifier === '') {
      setEmailError(isEmail ? t('auth.emailRequired') : t('auth.phoneRequired'));
      return;
    }
    const invalid = identifierError(identifier);
    if (invalid) {
      setEmailError(invalid);
      return;
    }
    await exclusive(async () => {
      setEmailError('');
      try {
        const result = await sendCode(identifier);
        if (result.success) {
          showSuccess(t('auth.verificationCodeSent'));
          setCurrentStep(ForgotPasswordStep.PASSWORD_RESET);
          // Starts after success alone, so a failed send does not make the user wait for a
          // countdown.
          start();
        } else {
          setEmailError(failureText(result, t('auth.verificationCodeSendFailed')));
        }
      } catch {
        setEmailError(t('auth.verificationCodeSendFailed'));
      }
      // False even after a successful send, because the reset and the resend still have to pass
      // through `exclusive`.
      return false;
    });
  };

  const handleOtpChangeWithErrorClear = (text: string, index: number) => {
    // The error belongs to the code as it was sent, so it goes with the first edit of any cell.
    setOtpError('');
    handleOtpChange(text, index);
  };

  const handleNewPasswordChange = (text: string) => {
    const value = filterPasswordInput(text);
    setNewPassword(value);
    // An empty field is not reported as too short: `abc` with 3 characters gives the error, an
    // empty string or 8 characters do not.
    const tooShort = value.length > 0 && value.length < MIN_PASSWORD_LENGTH;
    setNewPasswordError(tooShort ? t('auth.passwordLengthError') : '');
    // The confirmation is checked again because editing the first field can break a match. With
    // `abcdefgh` confirmed, cutting the new password to `abcdefg` sets both the length and the
    // mismatch error.
    const matches = confirmPassword === '' || confirmPassword === value;
    setConfirmPasswordError(matches ? '' : t('common.passwordMismatch'));
  };

  const handleConfirmPasswordChange = (text: string) => {
    const value = filterPasswordInput(text);
    setConfirmPassword(value);
    const differs = value !== '' && newPassword !== '' && value !== newPassword;
    setConfirmPasswordError(differs ? t('common.passwordMismatch') : '');
  };

  const handleResetPassword = async () => {
    // The checks run in order and the first that fails ends the call, so one press reports one
    // problem and sends nothing.
    if (newPassword.trim() === '') return setNewPasswordError(t('auth.passwordRequired'));
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return setNewPasswordError(t('auth.passwordLengthError'));
    }
    if (confirmPassword.trim() === '') {
      return setConfirmPasswordError(t('auth.confirmPasswordRequired'));
    }
    if (newPassword !== confirmPassword) {
      return setConfirmPasswordError(t('common.passwordMismatch'));
    }
    await exclusive(async () => {
      setNewPasswordError('');
      setConfirmPasswordError('');
      try {
        // The cells are joined in order into one string. Whether it is complete is not checked
        // here; `PasswordResetStep` does that with `isWholeCode` before it enables the button.
        const result = await resetPassword(email.trim(), otp.join(''), newPassword, loginMethod);
        if (result.success) {
          // The state turns the controls off on screen, while the `true` returned below keeps
          // `busy` set. Both are needed: the ref causes no render, and the state is not read by
          // `exclusive`.
          setIsLocked(true);
          showSuccess(t('auth.passwordResetSuccess'));
          // Not cancelled: the reset has happened, the way back is password sign-in.
          setTimeout(backToPasswordSignIn, RESET_LEAVE_DELAY_MS);
          return true;
        }
        // `||` also replaces an empty message with the general text. A null result means there is
        // nothing left to show here, so no toast appears.
        const text = unreportedFailureText(result, result.message || t('errors.operationFailed'));
        if (text !== null) showError(text);
      } catch {
        showError(t('errors.operationFailed'));
      }
      return false;
    });
  };

  const handleResendOTP = async () => {
    if (!canResend) return;
    await exclusive(async () => {
      const fallback = t('auth.verificationCodeSendFailed');
      try {
        const result = await sendCode(email.trim());
        if (result.success) {
          showSuccess(t('auth.verificationCodeResent'));
          // On success the countdown restarts, and the old digits go together with their error. A
          // failed resend does none of this, so the typed code stays.
          start();
          clearOtp();
          setOtpError('');
          return false;
        }
        const text = failureText(result, fallback);
        setOtpError(text);
        // The error under the cells is set in any case, but the toast is skipped when the result
        // says the failure was already reported.
        if (!result.errorReported) showError(text);
      } catch {
        // A thrown error brings no result with an `errorReported` flag, so both the cells and the
        // toast show the fallback.
        setOtpError(fallback);
        showError(fallback);
      }
      return false;
    });
  };

  return {
    currentStep,
    isLoading,
    isLocked,
    email,
    emailError,
    otp,
    otpError,
    countdown,
    canResend,
    newPassword,
    confirmPassword,
    newPasswordError,
    confirmPasswordError,
    showNewPassword,
    showConfirmPassword,
    loginMethod,
    inputRefs,
    handleEmailChange,
    handleSendResetEmail,
    handleOtpChange: handleOtpChangeWithErrorClear,
    handleKeyPress,
    handleNewPasswordChange,
    handleConfirmPasswordChange,
    setShowNewPassword,
    setShowConfirmPassword,
    handleResetPassword,
    handleResendOTP,
    goToPreviousStep: backToPasswordSignIn,
  };
}
