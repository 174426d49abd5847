/*
 * Signs a user in with an identifier and a password. handleLogin checks the input in a fixed
 * order, shows the first refusal as a toast, and calls the server only when everything passes. A
 * success replaces the navigation stack with the drawer, while result code -1 passes on to
 * handleAutoRegister, which sends a registration code, parks the password and opens the code
 * screen. The method comes from a shared store, and the parked password is dropped before each new
 * attempt and when the screen goes away.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sendEmailCode, sendSmsCode } from '@/auth/accountService';
import type { AuthResult } from '@/auth/authResult';
import { loginWithCredentials } from '@/auth/authService';
import { clearPendingPassword, setPendingPassword } from '@/auth/pendingPassword';
import { logger } from '@/core/logger';
import { PASSWORD_MAX_LENGTH, validateEmail, validatePhone } from '@/core/validators';
import { useToast } from '@/ui/toast/useToast';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackNavigation } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { runAfterInteractions } from './login/afterInteractions';

export interface LoginErrors {
  emailError: string;
  passwordError: string;
}

export interface LoginRequest {
  email: string;
  password: string;
  isAgreed: boolean;
  /** Trimmed; absent when blank. */
  invitationCode?: string;
}

const NO_ERRORS: LoginErrors = { emailError: '', passwordError: '' };

/**
 * Expects a trimmed identifier. The code sign-in of useUnifiedLoginScreen uses the same check, so
 * both modes accept the same identifiers.
 */
export const isValidIdentifier = (method: LoginMethod, identifier: string) =>
  method === 'email' ? validateEmail(identifier) : validatePhone(identifier);

/**
 * The toast for a failed request: its own text unless the request layer has already shown it,
 * the fallback when it carries none.
 */
function failureText(result: AuthResult, fallback: string): string | undefined {
  // The order matters: a canceled request stays silent even if it carries a text, and a result
  // without a text gives the fallback even if it is marked as reported.
  if (result.canceled) return undefined;
  if (!result.error) return fallback;
  return result.errorReported ? undefined : result.error;
}

/** Password sign-in, with the registering code step for an identifier that has no account. */
export function useLogin() {
  const { t } = useTranslation();
  const { showError } = useToast();
  const navigation = useNavigation<RootStackNavigation>();
  const loginMethod = useLoginMethodStore((state) => state.loginMethod);
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  // Cancels the scheduled move to the drawer; null until a sign-in has succeeded.
  const cancelLeave = useRef<(() => void) | null>(null);

  // The password waits for the code screen only while this screen is there to hand it over.
  useEffect(
    () => () => {
      // Without this, a reset still waiting for interactions could navigate after the screen is
      // gone.
      cancelLeave.current?.();
      clearPendingPassword();
    },
    [],
  );

  const validateEmailField = useCallback(
    (text: string) => {
      const identifier = text.trim();
      let emailError = '';
      // A blank field shows no error while typing; handleLogin reports it on submit.
      if (identifier !== '' && !isValidIdentifier(loginMethod, identifier)) {
        emailError = loginMethod === 'email' ? t('auth.emailInvalid') : t('auth.phoneInvalid');
      }
      setErrors((current) => ({ ...current, emailError }));
    },
    [loginMethod, t],
  );

  const validatePasswordField = useCallback(
    (text: string) => {
      // Only the upper limit is checked while typing. The text about the required length appears
      // after submit, for result code -2.
      const passwordError = text.length > PASSWORD_MAX_LENGTH ? t('auth.passwordTooLong') : '';
      setErrors((current) => ({ ...current, passwordError }));
    },
    [t],
  );

  const clearErrors = useCallback(() => setErrors(NO_ERRORS), []);

  // Expects isLoading to be on already, since handleLogin sets it; the finally block here turns it
  // off on every path.
  const handleAutoRegister = useCallback(
    async (identifier: string, password: string, method: LoginMethod, invitationCode?: string) => {
      try {
        const result =
          method === 'email'
            ? await sendEmailCode(identifier, 'register')
            : await sendSmsCode(identifier, 'register');
        if (!result.success) {
          const text = failureText(result, t('auth.verificationCodeSendFailed'));
          // An undefined text means the request was canceled or its failure has already been
          // shown.
          if (text) showError(text);
          return;
        }
        // Stored only after the code was sent, so a failed send leaves no password waiting, and
        // before navigating, so it is there when the code screen opens. It is kept out of the
        // route parameters, which would become part of the navigation state.
        setPendingPassword(password);
        navigation.navigate('OTPVerification', {
          email: identifier,
          loginMethod: method,
          mode: 'auto-register',
          ...(invitationCode ? { invitationCode } : {}),
        });
      } catch (error) {
        logger.warn('⚠️ [Login] 注册验证码发送失败', error);
        showError(t('auth.verificationCodeSendFailed'));
      } finally {
        setIsLoading(false);
      }
    },
    [navigation, showError, t],
  );

  const handleLogin = useCallback(
    async ({ email, password, isAgreed, invitationCode }: LoginRequest): Promise<boolean> => {
      // Inline errors are cleared first; the refusals below appear as toasts only.
      setErrors(NO_ERRORS);
      const identifier = email.trim();
      const isEmail = loginMethod === 'email';
      if (identifier === '') {
        showError(isEmail ? t('auth.pleaseEnterEmail') : t('auth.phoneRequired'));
        return false;
      }
      if (!isValidIdentifier(loginMethod, identifier)) {
        showError(isEmail ? t('auth.pleaseEnterValidEmail') : t('auth.phoneInvalid'));
        return false;
      }
      if (password.trim() === '') {
        showError(t('auth.pleaseEnterPassword'));
        return false;
      }
      // Measured on the untrimmed password, because that is what is sent; the blank test above
      // trims only for its comparison.
      if (password.length > PASSWORD_MAX_LENGTH) {
        showError(t('auth.passwordTooLong'));
        return false;
      }
      if (!isAgreed) {
        showError(t('auth.pleaseAgreeToTerms'));
        return false;
      }
      setIsLoading(true);
      // Drops a password left by an earlier attempt, so that a different outcome this time cannot
      // leave the old one waiting.
      clearPendingPassword();
      try {
        const result = await loginWithCredentials(identifier, password, loginMethod);
        if (result.success && result.data) {
          setIsLoading(false);
          // Replaces a reset that is still pending, so at most one is scheduled.
          cancelLeave.current?.();
          cancelLeave.current = runAfterInteractions(() =>
            navigation.reset({ index: 0, routes: [{ name: 'Drawer' }] }),
          );
          return true;
        }
        if (result.code === -2) {
          showError(t('auth.passwordLengthError'));
          setIsLoading(false);
          return false;
        }
        // The identifier has no account yet. handleAutoRegister handles its own errors and the
        // loading flag, and the answer is false because nobody is signed in until the code is
        // confirmed.
        if (result.code === -1) {
          await handleAutoRegister(identifier, password, loginMethod, invitationCode);
          return false;
        }
        const text = failureText(result, t('common.loginFailed'));
        if (text) showError(text);
        setIsLoading(false);
        return false;
      } catch (error) {
        // Errors from sending the registration code are caught in handleAutoRegister, so this text
        // concerns the sign-in request.
        logger.warn('⚠️ [Login] 密码登录失败', error);
        showError(t('common.networkError'));
        setIsLoading(false);
        return false;
      }
    },
    [handleAutoRegister, loginMethod, navigation, showError, t],
  );

  // The callbacks keep their identity until a dependency changes; useUnifiedLoginScreen lists them
  // in its own dependency arrays.
  return useMemo(
    () => ({
      isLoading,
      errors,
      validateEmailField,
      validatePasswordField,
      clearErrors,
      handleLogin,
    }),
    [isLoading, errors, validateEmailField, validatePasswordField, clearErrors, handleLogin],
  );
}
