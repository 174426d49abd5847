/**
 * The one importer of the Apple sign-in kit. The kit answers for itself where it cannot run
 * (Android, a browser, an old iOS): `isAvailableAsync` is false there, which the sign-in reports
 * as "unsupported", as on a phone without Apple sign-in.
 */
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';

import { logger } from '@/core/logger';

export type AppleSignInOutcome =
  | { status: 'success'; authorizationCode: string | null }
  /** The user closed the Apple sheet. */
  | { status: 'cancelled' }
  /** The kit's native part is missing from this build. */
  | { status: 'unavailable' }
  /** The device offers no Apple sign-in. */
  | { status: 'unsupported' }
  | { status: 'failed'; code?: string; message: string };

const CANCELLED = 'ERR_REQUEST_CANCELED';
const UNAVAILABLE = 'ERR_UNAVAILABLE';

export async function isAppleSignInAvailable(): Promise<boolean> {
  try {
    return await isAvailableAsync();
  } catch (error) {
    logger.info('ℹ️ [AppleSignIn] 无法查询 Apple 登录', { error: String(error) });
    return false;
  }
}

/** Asks for the e-mail address and full name. Never throws. */
export async function signInWithApple(): Promise<AppleSignInOutcome> {
  if (!(await isAppleSignInAvailable())) return { status: 'unsupported' };
  try {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    return { status: 'success', authorizationCode: credential.authorizationCode ?? null };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === CANCELLED) return { status: 'cancelled' };
    if (code === UNAVAILABLE) return { status: 'unavailable' };
    const message = error instanceof Error ? error.message : String(error);
    logger.warn('⚠️ [AppleSignIn] Apple 登录失败', { code, message });
    return typeof code === 'string'
      ? { status: 'failed', code, message }
      : { status: 'failed', message };
  }
}
