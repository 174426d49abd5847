/**
 * The handler of the "AuthError" channel: an expired or refused credential, found by a REST
 * call, the native answer stream or the native read-aloud player. A real expiry deletes the
 * credential, signs the user out and goes back to the Login screen; sign-in form failures and
 * refusals do not. Core only raises the event; this handler is switched on at start-up.
 */
import {
  clearAuthToken,
  clearIAMSmartToken,
  clearUserInfo,
  getAuthToken,
  getEffectiveToken,
  getIAMSmartToken,
} from '@/core/authStorage';
import { AUTH_ERROR_EVENT, emitAuthError, type AuthErrorEvent } from '@/core/errors/authErrorEvent';
import { eventBus } from '@/core/eventBus';
import { resetToSignIn } from '@/core/appNavigation';
import { logger } from '@/core/logger';
import { useAuthStore } from '@/stores/useAuthStore';
import { clearAllAppData } from './sessionCleanup';
import { signOut } from './signOut';

export const NATIVE_SSE_SOURCE = 'native-sse';
export const NATIVE_TTS_SOURCE = 'native-tts';

/** Payload of the native stream module's "onSSEError". */
interface NativeStreamError {
  sessionId?: string;
  error?: string;
  statusCode?: number | string;
}

/** Payload of the native read-aloud player's "onTTSError". */
interface NativeSpeechError {
  messageId?: string;
  error?: string;
}

/** Sign-in, registration and password forms answer their own 401s. */
const BUSINESS_URL_FRAGMENTS = [
  '/auths/signin',
  '/auths/signup',
  '/auths/register',
  '/auths/reset-password',
  '/auths/verify-code',
  '/auths/change-password',
  '/auths/check-email',
] as const;

/** Refusals whose text names a business reason rather than an expired credential. */
const BUSINESS_PHRASES = [
  '密码错误',
  '密码不正确',
  '当前密码错误',
  'password',
  '验证码错误',
  '验证码无效',
  '验证码校验失败',
  'verification code',
  'invalid code',
  'invalid email',
  'invalid credentials',
  'invalid username',
  '邮箱已存在',
  '邮箱格式错误',
  'email already exists',
  'email format',
  '参数错误',
  '参数无效',
  'invalid parameter',
  'invalid input',
  '权限不足',
  '没有此权限',
  'permission denied',
  'access denied',
  '操作失败',
  '请求无效',
  'operation failed',
  'invalid request',
].map((phrase) => phrase.toLowerCase());

/** Marks in a read-aloud error text that mean the credential was refused. */
const SPEECH_AUTH_MARKS = ['401', '认证失败', 'token已失效'] as const;

/** True for a sign-in form failure, a refusal with a business reason, or no stored credential. */
export function isBusinessError(event: AuthErrorEvent): boolean {
  if (event.url && BUSINESS_URL_FRAGMENTS.some((fragment) => event.url?.includes(fragment))) {
    return true;
  }
  if (event.errorMessage) {
    const text = event.errorMessage.toLowerCase();
    if (BUSINESS_PHRASES.some((phrase) => text.includes(phrase))) return true;
  }
  return getEffectiveToken() === null;
}

function resetToLogin(): void {
  if (resetToSignIn()) {
    logger.info('🔐 [AuthError] 已返回登录页');
  } else {
    logger.warn('⚠️ [AuthError] 导航尚未就绪，无法跳转登录页');
  }
}

/** Deletes the credential that a 401 found expired; true when one was deleted. */
function clearExpiredCredential(): boolean {
  if (getAuthToken()) {
    clearAuthToken();
    clearUserInfo();
    signOut();
    logger.info('🔐 [AuthError] 账号凭证已失效，已退出登录');
    return true;
  }
  if (getIAMSmartToken()) {
    clearIAMSmartToken();
    clearUserInfo();
    clearAllAppData();
    const auth = useAuthStore.getState();
    auth.setAuthenticated(false);
    auth.setUserInfo(null);
    logger.info('🔐 [AuthError] 智方便凭证已失效，已退出登录');
    return true;
  }
  logger.info('ℹ️ [AuthError] 未找到凭证，可能是业务错误');
  return false;
}

/** Acts on one event; never throws back to the emitter. */
export function handleAuthError(event: AuthErrorEvent): void {
  try {
    const context = { statusCode: event.statusCode, source: event.source, url: event.url };
    if (isBusinessError(event)) {
      logger.info('ℹ️ [AuthError] 业务错误，不退出登录', context);
      return;
    }
    if (event.statusCode !== 401) {
      // A refusal (403) never deletes a credential and never signs out.
      logger.warn('⚠️ [AuthError] 无权限访问', context);
      return;
    }
    if (clearExpiredCredential()) resetToLogin();
  } catch (error) {
    logger.error('❌ [AuthError] 处理认证错误失败', error);
  }
}

/** Switches the channel on; returns the clean-up that removes its three listeners. */
export function initializeAuthErrorHandler(): () => void {
  const onAuthError = (event: AuthErrorEvent) => handleAuthError(event);

  const onStreamError = (payload: NativeStreamError) => {
    const statusCode = Number(payload?.statusCode);
    if (statusCode !== 401 && statusCode !== 403) return;
    emitAuthError({
      statusCode,
      source: NATIVE_SSE_SOURCE,
      errorMessage: payload.error,
      sessionId: payload.sessionId,
    });
  };

  const onSpeechError = (payload: NativeSpeechError) => {
    const text = payload?.error;
    if (typeof text !== 'string' || !text) return;
    if (!SPEECH_AUTH_MARKS.some((mark) => text.includes(mark))) return;
    emitAuthError({
      statusCode: 401,
      source: NATIVE_TTS_SOURCE,
      errorMessage: text,
      messageId: payload.messageId,
    });
  };

  eventBus.on<AuthErrorEvent>(AUTH_ERROR_EVENT, onAuthError);
  eventBus.on<NativeStreamError>('onSSEError', onStreamError);
  eventBus.on<NativeSpeechError>('onTTSError', onSpeechError);
  return () => {
    eventBus.off(AUTH_ERROR_EVENT, onAuthError);
    eventBus.off('onSSEError', onStreamError);
    eventBus.off('onTTSError', onSpeechError);
  };
}
