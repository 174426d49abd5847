/**
 * In the browser the Google kit cannot run (its web part is not shipped), so Google reports
 * itself unavailable, as on a phone without Play Services: the sign-in screen hides its button.
 */
import { logger } from '@/core/logger';
import type { GoogleSignInOutcome } from './googleSignIn.types';

export type { GoogleSignInOutcome } from './googleSignIn.types';

export function initializeGoogleSignIn(): boolean {
  logger.info('ℹ️ [GoogleSignIn] 浏览器中不提供 Google 登录');
  return false;
}

export async function isGoogleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  return { status: 'unavailable' };
}
