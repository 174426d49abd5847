/*
 * Runs the sign-in screen reached with phone or e-mail, in two modes: requesting a one-time code,
 * or entering a password. The code mode keeps its identifier and error here and navigates to the
 * code screen once the code is sent; the password mode delegates its fields to useLoginForm and
 * its request to useLogin. Switching modes carries the identifier over and discards the password
 * and errors. The invitation code is shared by both modes, and delayed scrolls are tracked so that
 * unmounting cancels them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { sendEmailCode, sendSmsCode } from '@/auth/accountService';
import { logger } from '@/core/logger';
import { filterPasswordInput } from '@/core/validators';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useToast } from '@/ui/toast/useToast';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { EmailPhoneLoginType, RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import { isValidIdentifier, useLogin } from './useLogin';
import { useLoginForm } from './useLoginForm';

type Props = RootStackScreenProps<'EmailPhoneLogin'>;

const MODE_SWITCH_SCROLL_MS = 100;
const FOCUS_SCROLL_MS = 300;

/** Everything the e-mail and phone sign-in screen does; the screen only lays it out. */
export function useUnifiedLoginScreen(
  { navigation, route }: Props,
  scrollRef: RefObject<ScrollView | null>,
) {
  const { t } = useTranslation();
  const { showSuccess } = useToast();
  const loginMethod = useLoginMethodStore((state) => state.loginMethod);
  const paramType = route.params?.loginType;
  // The parameter only seeds the first mode; later changes of it are picked up during rendering
  // below.
  const [mode, setMode] = useState<EmailPhoneLoginType>(paramType ?? 'verification');
  // Separate from formState.email, which belongs to the password mode. onTypeChange copies one
  // into the other.
  const [codeIdentifier, setCodeIdentifier] = useState('');
  const [codeError, setCodeError] = useState('');
  const [sending, setSending] = useState(false);
  const [invitationCode, setInvitationCode] = useState('');
  const form = useLoginForm();
  const login = useLogin();
  const { formState, setEmail, setPassword, setShowPassword } = form;
  const { validateEmailField, validatePasswordField, clearErrors, handleLogin } = login;

  // Holds the timers that have not fired yet.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((task: () => void, ms: number) => {
    const handle = setTimeout(() => {
      // A fired timer removes itself, so the set does not grow with each focus or mode switch.
      timers.current.delete(handle);
      task();
    }, ms);
    timers.current.add(handle);
  }, []);
  useEffect(() => {
    // The set is the same object for the hook's whole life, so the cleanup also reaches timers
    // added after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A new `loginType` (a reset onto this screen) switches the mode; nothing else changes.
  const [seenParamType, setSeenParamType] = useState(paramType);
  // State is adjusted during rendering, so the old mode is not painted first. The new value must
  // be recorded, or the condition would stay true and rendering would loop. If the parameter
  // disappears, the current mode stays.
  if (paramType !== seenParamType) {
    setSeenParamType(paramType);
    if (paramType) setMode(paramType);
  }

  useFocusEffect(
    useCallback(() => {
      // Runs each time the screen gains focus. The callback is memoized because useFocusEffect
      // runs again whenever it receives a new function.
      scrollRef.current?.scrollTo({ y: 0, animated: false });
    }, [scrollRef]),
  );

  // Keeps the main button above the iOS keyboard; Android resizes the window itself.
  const onFieldFocus = useCallback(() => {
    if (Platform.OS !== 'ios') return;
    later(() => scrollRef.current?.scrollToEnd({ animated: true }), FOCUS_SCROLL_MS);
  }, [later, scrollRef]);

  const invalidText = useCallback(
    () => (loginMethod === 'email' ? t('auth.emailInvalid') : t('auth.phoneInvalid')),
    [loginMethod, t],
  );

  const onCodeIdentifierChange = useCallback(
    (text: string) => {
      // The filtered text is both stored and checked, so the error describes what the field really
      // holds.
      const filtered = filterPasswordInput(text);
      setCodeIdentifier(filtered);
      const trimmed = filtered.trim();
      // A blank field has no error while typing; requestCode gives the "required" text when a send
      // is attempted.
      setCodeError(trimmed !== '' && !isValidIdentifier(loginMethod, trimmed) ? invalidText() : '');
    },
    [invalidText, loginMethod],
  );

  const onEmailChange = useCallback(
    (text: string) => {
      const filtered = filterPasswordInput(text);
      // setEmail trims before storing and validateEmailField trims before checking, so surrounding
      // spaces affect neither the value nor the error.
      setEmail(filtered);
      validateEmailField(filtered);
    },
    [setEmail, validateEmailField],
  );

  const onPasswordChange = useCallback(
    (text: string) => {
      const filtered = filterPasswordInput(text);
      setPassword(filtered);
      validatePasswordField(filtered);
    },
    [setPassword, validatePasswordField],
  );

  const onInvitationCodeChange = useCallback(
    (text: string) => setInvitationCode(filterPasswordInput(text)),
    [],
  );

  // For example, ' AB12 ' becomes 'AB12', while a field of spaces becomes undefined, and then no
  // invitationCode is passed on.
  const trimmedInvitation = invitationCode.trim() || undefined;

  const requestCode = useCallback(async () => {
    const identifier = codeIdentifier.trim();
    if (identifier === '') {
      setCodeError(loginMethod === 'email' ? t('auth.emailRequired') : t('auth.phoneRequired'));
      return;
    }
    // Checked again here because a carried-over identifier reaches this field without passing
    // through onCodeIdentifierChange.
    if (!isValidIdentifier(loginMethod, identifier)) {
      setCodeError(invalidText());
      return;
    }
    // Disables the send button through canSend until the finally block, so a slow request is not
    // repeated.
    setSending(true);
    setCodeError('');
    try {
      // The purpose is 'login_register', unlike the 'register' code that useLogin requests once it
      // knows the identifier has no account.
      const result =
        loginMethod === 'email'
          ? await sendEmailCode(identifier, 'login_register')
          : await sendSmsCode(identifier, 'login_register');
      if (result.success) {
        showSuccess(t('auth.verificationCodeSent'));
        // No mode is passed, whereas the password path opens the same screen with 'auto-register'.
        navigation.navigate('OTPVerification', {
          email: identifier,
          loginMethod,
          ...(trimmedInvitation ? { invitationCode: trimmedInvitation } : {}),
        });
      } else if (!result.canceled) {
        // Shown under the field, not as a toast. A canceled request changes nothing.
        setCodeError(result.error || t('auth.verificationCodeSendFailed'));
      }
    } catch (error) {
      logger.warn('⚠️ [Login] 验证码发送失败', error);
      setCodeError(t('auth.verificationCodeSendFailed'));
    } finally {
      setSending(false);
    }
  }, [codeIdentifier, invalidText, loginMethod, navigation, showSuccess, t, trimmedInvitation]);

  // This screen has no terms box, so agreement is passed as given; the entry screen asks for it in
  // chooseMethod before coming here. The outcome is not awaited, because useLogin does the
  // navigation and the messages itself.
  const signIn = useCallback(() => {
    void handleLogin({
      email: formState.email,
      password: formState.password,
      isAgreed: true,
      invitationCode: trimmedInvitation,
    });
  }, [formState.email, formState.password, handleLogin, trimmedInvitation]);

  const onTypeChange = useCallback(
    (next: EmailPhoneLoginType) => {
      Keyboard.dismiss();
      setMode(next);
      if (next === 'password') {
        // Copied only when there is something to copy, so switching from an empty field does not
        // wipe an identifier entered earlier in the other mode.
        if (codeIdentifier.trim() !== '') setEmail(codeIdentifier.trim());
      } else if (formState.email.trim() !== '') {
        setCodeIdentifier(formState.email.trim());
      }
      // A typed password does not survive a switch in either direction.
      setPassword('');
      setCodeError('');
      // The old inline errors belong to the mode being left. The carried identifier is checked
      // again when it is edited or submitted.
      clearErrors();
      // Delayed so that the scroll runs after the render with the new mode, and tracked by later,
      // so leaving the screen cancels it.
      later(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), MODE_SWITCH_SCROLL_MS);
    },
    [clearErrors, codeIdentifier, formState.email, later, scrollRef, setEmail, setPassword],
  );

  const onSendCodePress = useDebouncePress(() => void requestCode(), 300);
  const onSignInPress = useDebouncePress(signIn, 300);

  const { errors, isLoading } = login;
  return {
    loginMethod,
    mode,
    onTypeChange,
    onFieldFocus,
    // Resets the stack instead of popping it, so it also works when this screen was itself opened
    // by a reset and has nothing beneath it.
    goBack: () => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
    openForgotPassword: () => navigation.navigate('ForgotPassword'),
    invitationCode,
    onInvitationCodeChange,
    code: {
      identifier: codeIdentifier,
      error: codeError,
      sending,
      canSend: codeIdentifier.trim() !== '' && !sending,
      onIdentifierChange: onCodeIdentifierChange,
      onSendPress: onSendCodePress,
    },
    password: {
      identifier: formState.email,
      identifierError: errors.emailError,
      password: formState.password,
      passwordError: errors.passwordError,
      showPassword: formState.showPassword,
      toggleShowPassword: () => setShowPassword(!formState.showPassword),
      isLoading,
      canSignIn:
        formState.email.trim() !== '' &&
        formState.password !== '' &&
        errors.emailError === '' &&
        errors.passwordError === '' &&
        !isLoading,
      onIdentifierChange: onEmailChange,
      onPasswordChange,
      onSignInPress,
    },
  };
}

/**
 * Follows the hook's return value, so the layout's props stay in step with it.
 */
export type UnifiedLoginModel = ReturnType<typeof useUnifiedLoginScreen>;
