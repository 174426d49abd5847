/*
 * Drives the entry screen, where each way in first passes the terms check. Google and Apple follow
 * the same path: claim the single running slot, ask the platform kit for an authorization code,
 * exchange it through the auth service, leave guest mode and reset to the drawer. Phone and e-mail
 * only store the chosen method and open the next screen. Refs sit beside the agreement and running
 * states because presses must see the current value before React renders again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { loginWithApple, loginWithGoogle } from '@/auth/authService';
import { signInWithApple } from '@/auth/kits/appleSignIn';
import { isGoogleSignInAvailable, signInWithGoogle } from '@/auth/kits/googleSignIn';
import { setGuestMode } from '@/auth/userModes';
import { logger } from '@/core/logger';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useToast } from '@/ui/toast/useToast';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { RootStackScreenProps } from '@/types/navigation';
import { useLoginMethodStore } from '@/stores/useLoginMethodStore';
import type { LoginMethod } from '@/stores/useLoginMethodStore';
import { runAfterInteractions } from './login/afterInteractions';
import { useAgreementShake } from './login/useAgreementShake';

type Navigation = RootStackScreenProps<'Login'>['navigation'];
type Kit = 'google' | 'apple';

/** The entry screen's ways in: the two sign-in kits, phone and e-mail, behind the terms box. */
export function useLoginScreen(navigation: Navigation) {
  const { t } = useTranslation();
  const { showWarn, showSuccess } = useToast();
  const setLoginMethod = useLoginMethodStore((state) => state.setLoginMethod);
  const [agreed, setAgreed] = useState(true);
  // Null until the availability check has answered. The Google button needs exactly true, so it
  // stays hidden while the answer is open.
  const [googleAvailable, setGoogleAvailable] = useState<boolean | null>(null);
  const [running, setRunning] = useState<Kit | null>(null);
  // Read synchronously, so a second press in the same frame is refused before the state lands.
  const runningRef = useRef<Kit | null>(null);
  // Mirrors agreed, so termsAccepted reads the latest tick without being rebuilt at each change.
  const agreedRef = useRef(agreed);
  const cancelLeave = useRef<(() => void) | null>(null);
  const { offset: termsOffset, shake } = useAgreementShake();

  useEffect(() => {
    // Turned off on unmount, so a late answer sets no state.
    let live = true;
    // A check that rejects counts as not available, just like an answer of false.
    isGoogleSignInAvailable().then(
      (available) => live && setGoogleAvailable(available),
      () => live && setGoogleAvailable(false),
    );
    return () => {
      live = false;
      cancelLeave.current?.();
    };
  }, []);

  // Has side effects: a refusal shakes the terms and shows a warning, so it should be called once
  // per press.
  const termsAccepted = useCallback(() => {
    if (agreedRef.current) return true;
    shake();
    showWarn(t('auth.pleaseAgreeToTerms'));
    return false;
  }, [shake, showWarn, t]);

  // One slot serves both kits: while Google runs, an Apple press is refused too, and the other way
  // round.
  const begin = (kit: Kit) => {
    if (runningRef.current) return false;
    runningRef.current = kit;
    setRunning(kit);
    return true;
  };
  // Harmless to repeat. A successful sign-in calls it before its toast and again from the finally
  // block.
  const end = () => {
    runningRef.current = null;
    setRunning(null);
  };

  const resetToDrawer = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Drawer' }] }),
    [navigation],
  );

  const googleLogin = async () => {
    // The terms come first, so an unticked box does not take the slot. Both refusals return before
    // the try; otherwise the finally block would release a slot that belongs to a sign-in still
    // running.
    if (!termsAccepted() || !begin('google')) return;
    try {
      const outcome = await signInWithGoogle();
      // Closing the kit's dialog is the user's choice and gets no message. The finally block still
      // frees the slot.
      if (outcome.status === 'cancelled') return;
      if (outcome.status === 'unavailable') {
        showWarn(t('auth.googleLoginSDKError'));
        return;
      }
      // Without the server code there is nothing to exchange, so its absence is handled like a
      // failed sign-in.
      if (outcome.status === 'failed' || !outcome.serverAuthCode) {
        showWarn(t('auth.googleLoginFailed'));
        return;
      }
      const result = await loginWithGoogle(outcome.serverAuthCode);
      if (result.success && result.data) {
        // Guest mode ends only after the server has accepted the sign-in; a cancelled or failed
        // attempt leaves it untouched.
        setGuestMode(false);
        end();
        showSuccess(t('auth.loginSuccess'));
        cancelLeave.current?.();
        // The move waits for running interactions, and the kept cancel function lets the unmount
        // cleanup stop it.
        cancelLeave.current = runAfterInteractions(resetToDrawer);
      } else if (!result.canceled) {
        // An empty error text also falls back to the general message.
        showWarn(result.error || t('common.loginFailed'));
      }
    } catch (error) {
      logger.warn('⚠️ [Login] Google 登录失败', error);
      showWarn(t('auth.googleLoginFailed'));
    } finally {
      end();
    }
  };

  const appleLogin = async () => {
    if (!termsAccepted() || !begin('apple')) return;
    try {
      const outcome = await signInWithApple();
      if (outcome.status === 'cancelled') return;
      if (outcome.status === 'unavailable') {
        showWarn(t('auth.appleLoginSDKError'));
        return;
      }
      // Apple has this extra outcome, with its own text, beside the ones it shares with Google.
      if (outcome.status === 'unsupported') {
        showWarn(t('auth.appleLoginNotSupported'));
        return;
      }
      if (outcome.status === 'failed' || !outcome.authorizationCode) {
        showWarn(t('auth.appleLoginFailed'));
        return;
      }
      const result = await loginWithApple(outcome.authorizationCode);
      if (result.success && result.data) {
        setGuestMode(false);
        end();
        showSuccess(t('auth.loginSuccess'));
        // Runs at once here, so there is no pending move to keep in cancelLeave.
        resetToDrawer();
      } else if (!result.canceled) {
        showWarn(result.error || t('common.loginFailed'));
      }
    } catch (error) {
      logger.warn('⚠️ [Login] Apple 登录失败', error);
      showWarn(t('auth.appleLoginFailed'));
    } finally {
      end();
    }
  };

  const chooseMethod = (method: LoginMethod) => {
    if (!termsAccepted()) return;
    // The method must be in the store before the next screen opens, because that screen reads it
    // from there and not from its route parameters.
    setLoginMethod(method);
    navigation.navigate('EmailPhoneLogin');
  };

  const onGooglePress = useDebouncePress(() => void googleLogin());
  const onApplePress = useDebouncePress(() => void appleLogin());
  const onPhonePress = useDebouncePress(() => chooseMethod('phone'));
  const onEmailPress = useDebouncePress(() => chooseMethod('email'));

  return {
    agreed,
    toggleAgreed: () => {
      // The ref flips first and the state copies it. Two toggles before a render go from true to
      // false and back to true, whereas negating the rendered value twice would give false both
      // times.
      agreedRef.current = !agreedRef.current;
      setAgreed(agreedRef.current);
    },
    termsOffset,
    showApple: Platform.OS === 'ios',
    showGoogle: googleAvailable === true,
    googleRunning: running === 'google',
    appleRunning: running === 'apple',
    kitRunning: running !== null,
    onGooglePress,
    onApplePress,
    onPhonePress,
    onEmailPress,
  };
}
