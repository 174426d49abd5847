/**
 * The one importer of the Google sign-in kit. The kit is loaded on first use: it looks its
 * native module up at import and throws when the module is missing, which must make Google
 * unavailable, not break every importer of the sign-in screen.
 */
import { Platform } from 'react-native';
import type * as GoogleKit from '@react-native-google-signin/google-signin';

import { API_CONFIG } from '@/core/config';
import { logger } from '@/core/logger';
import type { GoogleSignInOutcome } from './googleSignIn.types';

export type { GoogleSignInOutcome } from './googleSignIn.types';

type Kit = typeof GoogleKit;

let kit: Kit | null = null;
let configured = false;

function loadKit(): Kit | null {
  if (kit) return kit;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    kit = require('@react-native-google-signin/google-signin') as Kit;
    return kit;
  } catch (error) {
    logger.warn('⚠️ [GoogleSignIn] Google 登录组件无法加载', error);
    return null;
  }
}

/**
 * Configures the kit once, with offline access so that a sign-in yields a server auth code.
 * False (logged) when the kit cannot be loaded or the build has no web client id.
 */
export function initializeGoogleSignIn(): boolean {
  if (configured) return true;
  const loaded = loadKit();
  if (!loaded) return false;
  const webClientId = API_CONFIG.GOOGLE_WEB_CLIENT_ID;
  if (!webClientId) {
    logger.warn('⚠️ [GoogleSignIn] Build setting GOOGLE_WEB_CLIENT_ID is not configured');
    return false;
  }
  const iosClientId = API_CONFIG.GOOGLE_IOS_CLIENT_ID;
  try {
    loaded.GoogleSignin.configure({
      webClientId,
      offlineAccess: true,
      ...(Platform.OS === 'ios' && iosClientId ? { iosClientId } : {}),
    });
    configured = true;
    logger.info('✅ [GoogleSignIn] Google 登录已配置');
    return true;
  } catch (error) {
    logger.warn('⚠️ [GoogleSignIn] Google 登录配置失败', error);
    return false;
  }
}

async function hasPlayServices(loaded: Kit, showUpdateDialog: boolean): Promise<boolean> {
  try {
    return await loaded.GoogleSignin.hasPlayServices({
      showPlayServicesUpdateDialog: showUpdateDialog,
    });
  } catch (error) {
    logger.info('ℹ️ [GoogleSignIn] Google Play 服务不可用', { error: String(error) });
    return false;
  }
}

/**
 * Whether to offer Google at all: never in a build without the web client id (the button could
 * only fail); then on iOS always, on Android when Play Services are present.
 */
export async function isGoogleSignInAvailable(): Promise<boolean> {
  if (!API_CONFIG.GOOGLE_WEB_CLIENT_ID) return false;
  if (Platform.OS === 'ios') return true;
  const loaded = loadKit();
  return loaded !== null && hasPlayServices(loaded, false);
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/**
 * The interactive sign-in: the user always picks an account afresh (a still signed-in one is
 * signed out first). Never throws.
 */
export async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
  const loaded = loadKit();
  if (!loaded || !initializeGoogleSignIn()) return { status: 'unavailable' };
  if (Platform.OS === 'android' && !(await hasPlayServices(loaded, true))) {
    return { status: 'unavailable' };
  }
  const { GoogleSignin, statusCodes } = loaded;
  try {
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
  } catch (error) {
    logger.info('ℹ️ [GoogleSignIn] 退出之前的 Google 账户失败，继续', { error: String(error) });
  }
  try {
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return { status: 'cancelled' };
    return { status: 'success', serverAuthCode: response.data?.serverAuthCode ?? null };
  } catch (error) {
    const code = errorCode(error);
    if (code === statusCodes.SIGN_IN_CANCELLED) return { status: 'cancelled' };
    const message = error instanceof Error ? error.message : String(error);
    logger.warn('⚠️ [GoogleSignIn] Google 登录失败', { code, message });
    return code === undefined ? { status: 'failed', message } : { status: 'failed', code, message };
  }
}
