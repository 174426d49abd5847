/**
 * Registration in two steps: the form is checked, a given invitation code goes to the server's
 * check and a "register" code is sent; the code step then creates and signs in the account and,
 * 1500 ms later, opens the chat.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { sendEmailCode, sendSmsCode, validateInvitationCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { registerWithCredentials } from '@/auth/authService';
import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  validateEmail,
  validatePassword,
  validatePhone,
  validateUsername,
} from '@/core/validators';
import { useCountdown } from '@/ui/hooks/useCountdown';
import { useOTPInput } from '@/ui/hooks/useOTPInput';
import { useToast } from '@/ui/toast/useToast';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { CODE_LENGTH, RESEND_SECONDS, failureText, unreportedFailureText } from '../otp/codeSteps';
import { resetToDrawer } from '../otp/leaveForDrawer';

export enum RegisterStep {
  FORM_INPUT = 0,
  OTP_VERIFICATION = 1,
}

/** How long the success toast shows before the chat opens. */
export const REGISTER_LEAVE_DELAY_MS = 1500;

export interface RegisterFormData {
  username: string;
  /** The e-mail address, or the national phone number. */
  email: string;
  /**
   * Checked and sent exactly as typed, while the user name, contact and invitation code are
   * trimmed before they are sent.
   */
  password: string;
  /**
   * Optional. A blank code skips the server's check and reaches registration as undefined.
   */
  inviteCode: string;
  isAgreed: boolean;
}

/**
 * Inline texts under the fields. An empty string means the field shows no error.
 */
export interface RegisterErrors {
  usernameError: string;
  emailError: string;
  passwordError: string;
  inviteCodeError: string;
}

/** The submitted form, with the method its contact was checked and its code sent for. */
type SentForm = RegisterFormData & { method: LoginMethod };

const NO_ERRORS: RegisterErrors = {
  usernameError: '',
  emailError: '',
  passwordError: '',
  inviteCodeError: '',
};

/**
 * Placeholder until the first code has been sent; handleRegister replaces the whole object before
 * the code step can read it, so the 'phone' here is not a default for sending.
 */
const EMPTY_FORM: SentForm = {
  username: '',
  email: '',
  password: '',
  inviteCode: '',
  isAgreed: true,
  method: 'phone',
};

/**
 * The caller trims the contact. Both the first send and the resend go through here, so they ask
 * for a code with the same 'register' purpose.
 */
function sendRegisterCode(method: LoginMethod, contact: string): Promise<AuthResult> {
  return method === 'email' ? sendEmailCode(contact, 'register') : sendSmsCode(contact, 'register');
}

export function useRegister() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useToast();
  const navigation = useNavigation<RootStackNavigation>();
  // The live choice of method. It drives the form's checks and texts, while the code step uses the
  // method stored in formData.
  const loginMethod = useLoginMethodStore((state) => state.loginMethod);
  const { otp, inputRefs, handleOtpChange, handleKeyPress, clearOtp } = useOTPInput({
    enablePaste: true,
  });
  const { countdown, canResend, start } = useCountdown(RESEND_SECONDS);
  const [currentStep, setCurrentStep] = useState(RegisterStep.FORM_INPUT);
  const [isLoading, setIsLoading] = useState(false);
  // Set once the account exists and not reset here. isLoading drops after each request, so this
  // flag is what keeps the form's submit disabled during the delay before the chat opens.
  const [isLocked, setIsLocked] = useState(false);
  // A snapshot written only after a code was sent. Verifying and resending read it instead of the
  // live fields, so they use the contact and method that the code actually went to.
  const [formData, setFormData] = useState<SentForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const [otpError, setOtpError] = useState('');
  // Read synchronously, so two presses in one frame never send twice.
  const busy = useRef(false);

  const isEmail = loginMethod === 'email';
  // Returns the same object when the text is unchanged, so typing on in a field whose error stays
  // the same does not produce new state at every key press.
  const setError = (field: keyof RegisterErrors, text: string) =>
    setErrors((current) => (current[field] === text ? current : { ...current, [field]: text }));
  const contactValid = (contact: string) =>
    isEmail ? validateEmail(contact) : validatePhone(contact);
  const showUnreported = (result: AuthResult, fallback: string) => {
    // A null text means there is nothing left to tell the user, so no toast appears.
    const text = unreportedFailureText(result, fallback);
    if (text !== null) showError(text);
  };

  /** Runs one request at a time; the task says whether it succeeded for good (stays locked). */
  const exclusive = async <T>(task: () => Promise<[T, boolean]>, busyValue: T): Promise<T> => {
    // A call made while another request runs is dropped, not queued: the submit handlers then
    // report false without having run their task.
    if (busy.current) return busyValue;
    busy.current = true;
    setIsLoading(true);
    let keepLocked = false;
    try {
      // The pair is the value for the caller and whether the lock stays. A refused code gives
      // [false, false], so another try is possible; a created account gives [true, true].
      const [value, done] = await task();
      keepLocked = done;
      return value;
    } finally {
      // Runs after a throw as well, when keepLocked is still false, so an unexpected error cannot
      // block later requests. After a successful registration the ref stays true, and further
      // register, verify or resend calls return at once.
      busy.current = keepLocked;
      setIsLoading(false);
    }
  };

  // A blank name is no error while typing; the "required" text comes from refusal on submit.
  const validateUsernameField = (text: string) =>
    setError(
      'usernameError',
      text.trim() === '' || validateUsername(text) ? '' : t('auth.usernameInvalid'),
    );

  const validateEmailField = (text: string) => {
    const contact = text.trim();
    // The check runs on the trimmed text, the same form in which the contact is later sent, so
    // surrounding spaces cause no error.
    if (contact === '' || contactValid(contact)) return setError('emailError', '');
    setError('emailError', isEmail ? t('auth.emailInvalid') : t('auth.phoneInvalid'));
  };

  const validatePasswordField = (text: string) => {
    if (text.length > PASSWORD_MAX_LENGTH)
      return setError('passwordError', t('auth.passwordTooLong'));
    // An empty field counts as untouched, not as too short, so clearing the password also clears
    // its error.
    const tooShort = text.length > 0 && text.length < PASSWORD_MIN_LENGTH;
    setError('passwordError', tooShort ? t('auth.passwordLengthError') : '');
  };

  // Typing can only remove an error here. Whether the code is accepted is decided by the server
  // during handleRegister.
  const validateInviteCodeField = (_text: string) => setError('inviteCodeError', '');
  const clearErrors = () => setErrors(NO_ERRORS);

  /** The first refusal, as its text; null when the form may be sent. */
  const refusal = (values: RegisterFormData): string | null => {
    const contact = values.email.trim();
    // The order decides which single text the user sees: agreement, user name, contact, password.
    // A wholly empty form with the box unticked reports just the missing agreement.
    if (!values.isAgreed) return t('auth.pleaseAgreeToTerms');
    if (values.username.trim() === '') return t('auth.usernameRequired');
    if (!validateUsername(values.username)) return t('auth.usernameInvalid');
    if (contact === '') return isEmail ? t('auth.emailRequired') : t('auth.phoneRequired');
    if (!contactValid(contact)) return isEmail ? t('auth.emailInvalid') : t('auth.phoneInvalid');
    if (values.password.trim() === '') return t('auth.passwordRequired');
    if (!validatePassword(values.password)) return t('auth.passwordLengthError');
    return null;
  };

  const handleRegister = async (values: RegisterFormData): Promise<boolean> => {
    clearErrors();
    const refused = refusal(values);
    if (refused !== null) {
      showError(refused);
      return false;
    }
    // Kept with the submitted values further down, so that a later change of the shared login
    // method does not redirect a resend or the registration.
    const method = loginMethod;
    return exclusive(async () => {
      try {
        const invitation = values.inviteCode.trim();
        // The invitation is checked before the code is requested, so a refused invitation ends the
        // attempt without a message being sent.
        if (invitation !== '') {
          const checked = await validateInvitationCode(invitation);
          if (!checked.success) {
            showUnreported(checked, t('errors.operationFailed'));
            return [false, false];
          }
        }
        const sent = await sendRegisterCode(method, values.email.trim());
        if (!sent.success) {
          showUnreported(sent, t('auth.verificationCodeSendFailed'));
          return [false, false];
        }
        // Nothing is stored and the step does not change until the code has been sent; after a
        // failed send the user is still on the form.
        setFormData({ ...values, method });
        setCurrentStep(RegisterStep.OTP_VERIFICATION);
        // Digits and error from an earlier visit to the code step would otherwise still be there
        // beside the new code.
        clearOtp();
        setOtpError('');
        start();
        // True tells the caller that the code step is open; the second value releases the lock,
        // without which the code could not be submitted.
        return [true, false];
      } catch {
        showError(t('errors.operationFailed'));
        return [false, false];
      }
    }, false);
  };

  // The text is always placed under the code; the toast is added only when the request layer has
  // not shown the failure already.
  const showCodeError = (text: string, shown: boolean) => {
    setOtpError(text);
    if (shown) showError(text);
  };

  const handleVerifyOTP = async (): Promise<boolean> => {
    const code = otp.join('');
    // An unfilled cell adds nothing to the joined string, so an incomplete code comes out shorter
    // than CODE_LENGTH and no request is made.
    if (code.length !== CODE_LENGTH) {
      showCodeError(t('auth.pleaseEnterSixDigitCode'), true);
      return false;
    }
    return exclusive(async () => {
      try {
        const result = await registerWithCredentials(
          formData.username.trim(),
          formData.email.trim(),
          formData.password,
          code,
          formData.inviteCode.trim() || undefined,
          formData.method,
        );
        // A success without data is treated as a failure, because only a result with data counts
        // as a signed-in account. The entered digits are left in place for correction.
        if (!result.success || !result.data) {
          const text = failureText(result, t('auth.verificationFailed'));
          showCodeError(text, !result.errorReported);
          return [false, false];
        }
        setIsLocked(true);
        showSuccess(t('auth.registerSuccess'));
        // Not cancelled: the account exists and is signed in, whatever happens meanwhile.
        setTimeout(() => resetToDrawer(navigation), REGISTER_LEAVE_DELAY_MS);
        return [true, true];
      } catch {
        showCodeError(t('auth.verificationFailed'), true);
        return [false, false];
      }
    }, false);
  };

  const handleResendOTP = async (): Promise<void> => {
    // Leaves without a message while the countdown from the last successful send is still running.
    if (!canResend) return;
    await exclusive(async () => {
      try {
        const sent = await sendRegisterCode(formData.method, formData.email.trim());
        if (sent.success) {
          showSuccess(t('auth.verificationCodeResent'));
          // Only a successful send restarts the wait and empties the cells. After a failed one the
          // user may ask again at once, and digits already typed for the earlier code stay.
          start();
          clearOtp();
          setOtpError('');
        } else {
          showUnreported(sent, t('auth.verificationCodeSendFailed'));
        }
      } catch {
        showError(t('auth.verificationCodeSendFailed'));
      }
      // A resend is never final, so the lock is always released.
      return [undefined, false];
    }, undefined);
  };

  /** Code step: back to the form, which keeps its values. Form step: null, nothing changes. */
  const goToPreviousStep = (): RegisterStep | null => {
    if (currentStep !== RegisterStep.OTP_VERIFICATION) return null;
    // formData is left as it is; the next successful submit overwrites it and restarts the
    // countdown.
    setCurrentStep(RegisterStep.FORM_INPUT);
    clearOtp();
    setOtpError('');
    return RegisterStep.FORM_INPUT;
  };

  return {
    currentStep,
    isLoading,
    isLocked,
    errors,
    otp,
    otpError,
    countdown,
    canResend,
    inputRefs,
    formData,
    validateUsernameField,
    validateEmailField,
    validatePasswordField,
    validateInviteCodeField,
    clearErrors,
    handleRegister,
    // Wraps the input hook's handler so that the first edit removes the message about the previous
    // attempt.
    handleOtpChange: (text: string, index: number) => {
      setOtpError('');
      handleOtpChange(text, index);
    },
    handleKeyPress,
    handleVerifyOTP,
    handleResendOTP,
    goToPreviousStep,
  };
}

/**
 * Derived from the hook's return value, so useRegisterFields, which takes this type, follows
 * changes to it at compile time.
 */
export type RegisterFlow = ReturnType<typeof useRegister>;
